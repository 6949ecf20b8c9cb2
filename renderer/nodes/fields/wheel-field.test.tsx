// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { drag, placeAt, renderField, withPointerCapture } from "./colour-field-harness.js";

// jsdom does not implement pointer capture, so this has to be in place before a test drags on the
// disc.
withPointerCapture();

const wheel = (values = {}) => {
  const view = renderField("vignette", "color", values);
  const disc = view.container.querySelector("[data-slot=color-wheel]")!;
  // jsdom lays nothing out, so the disc is given a box by hand. At 96 by 96 from the origin its
  // centre is (48, 48), and the points below are measured from that.
  placeAt(disc, 0, 0, 96, 96);
  return { ...view, disc };
};

describe("the wheel field", () => {
  it("picks hue and saturation on the disc and keeps the brightness", () => {
    // The default (0.176, 0.216, 0.373) is the bytes (45, 55, 95): brightness 95 ÷ 255.
    const { disc, stored } = wheel();
    expect(screen.getByText("0.373")).toBeTruthy();
    // The top of the rim is hue 0 at full saturation. With the brightness kept at 95 the bytes are
    // (95, 0, 0), and 95 ÷ 255 is stored as 0.373.
    drag(disc, [48, 0]);
    expect(stored()).toEqual([0.373, 0, 0]);
    // Dragging to the right rim: hue 90, the bytes (48, 95, 0).
    drag(disc, [48, 0], [96, 48]);
    expect(stored()).toEqual([0.188, 0.373, 0]);
  });

  it("acts on a move only while it holds the pointer", () => {
    const { disc, writes } = wheel();
    // No press comes before this move, so the disc does not hold the pointer.
    fireEvent.pointerMove(disc, { pointerId: 1, clientX: 48, clientY: 0 });
    expect(writes()).toBe(0);
  });

  it("shows and edits a value that is not three finite numbers as the default", () => {
    const { disc, stored, container } = wheel({ color: [1, 2] });
    expect(screen.getByText("0.373")).toBeTruthy();
    const marker = container.querySelector<HTMLElement>("[data-slot=color-wheel-marker]")!;
    expect(marker.style.backgroundColor).toBe("rgb(45, 55, 95)");
    // The centre has saturation 0, which gives a grey at the default's brightness: the edit starts
    // from the default, not from the stored [1, 2].
    drag(disc, [48, 48]);
    expect(stored()).toEqual([0.373, 0.373, 0.373]);
  });

  it("writes nothing at brightness 0, wherever the disc is pressed", () => {
    const { disc, writes } = wheel({ color: [0, 0, 0] });
    // At brightness 0 each hue and saturation is black, so the picked colour equals the stored one
    // and is not written.
    drag(disc, [48, 0], [10, 60]);
    expect(writes()).toBe(0);
  });

  it("sets the brightness with the slider, keeping hue and saturation", () => {
    const { stored, nodeId } = wheel();
    const thumb = screen.getByRole("slider");
    // The slider moves on multiples of 0.05, so one press takes 0.373 to 0.4 and not to 0.423.
    fireEvent.keyDown(thumb, { key: "ArrowRight" });
    // Hue 228 and saturation 50 ÷ 95 at brightness 0.4: the bytes (48, 59, 102).
    expect(stored()).toEqual([0.188, 0.231, 0.4]);
    // Set through the store inside act, so the slider is drawn at 0 before the next press. From
    // there one step is 0.05, or 13 of 255, stored as 0.051.
    act(() => useCanvasStore.getState().setNodeValue(nodeId, "color", [0, 0, 0]));
    fireEvent.keyDown(screen.getByRole("slider"), { key: "ArrowRight" });
    // Black has hue 0 and saturation 0, so raising its brightness gives a grey.
    expect(stored()).toEqual([0.051, 0.051, 0.051]);
  });
});
