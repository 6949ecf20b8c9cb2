// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { drag, placeAt, renderField, withPointerCapture } from "./colour-field-harness.js";

// Tests the colour field through its text box, shade square and hue strip. The picker helper draws
// it on a Tint node and gives the square and the strip fixed rectangles, both 200 wide, so a
// pointer's x ÷ 200 is the lightness on one and the share of the hue circle on the other. Results
// are read from the stored text, the count of writes, the box and the strip's handle.
withPointerCapture();

// Tint's colour, default "#bd3f3f".
const picker = (values = {}) => {
  const view = renderField("tint", "color", values);
  const square = view.container.querySelector("[data-slot=shade-square]")!;
  const strip = view.container.querySelector("[data-slot=hue-strip]")!;
  placeAt(square, 0, 0, 200, 48);
  placeAt(strip, 0, 60, 200, 12);
  const box = screen.getByRole("textbox", { name: "Color" }) as HTMLInputElement;
  // Reads the handle at each call, because its position changes with every hue picked.
  const hueHandle = () => strip.querySelector<HTMLElement>("[data-slot=picker-handle]")!.style.left;
  return { ...view, square, strip, box, hueHandle };
};

describe("the colour picker field", () => {
  it.each([
    ["abc", "#aabbcc"],
    ["#ABC", "#aabbcc"],
    [" 12AB3F ", "#12ab3f"],
  ])("writes the typed %j as %j at once and shows the six digits once left", (text, colour) => {
    const { box, stored } = picker();
    fireEvent.change(box, { target: { value: text } });
    expect(stored()).toBe(colour);
    expect(box.value).toBe(text);
    fireEvent.blur(box);
    expect(box.value).toBe(colour);
  });

  it.each(["#BD3F3F", "#bd3f3f"])(
    "writes nothing for the current colour typed again (%j)",
    (text) => {
      const { box, writes } = picker();
      // Both texts parse to the colour already stored, the first after lowercasing, so there is
      // nothing to write.
      fireEvent.change(box, { target: { value: text } });
      expect(writes()).toBe(0);
    },
  );

  it("keeps what is not a colour in the box without writing, until the box is left", () => {
    const { box, writes } = picker();
    fireEvent.change(box, { target: { value: "#bd3f" } });
    expect(writes()).toBe(0);
    expect(box.value).toBe("#bd3f");
    fireEvent.blur(box);
    expect(box.value).toBe("#bd3f3f");
  });

  it("takes saturation from the square's height and lightness from its width", () => {
    const { square, stored } = picker();
    // #bd3f3f has hue 0: the top middle is pure red.
    drag(square, [100, 0]);
    // The pointer gives saturation 1 - 0 ÷ 48 = 1 and lightness 100 ÷ 200 = 0.5.
    expect(stored()).toBe("#ff0000");
    // Three quarters across the bottom is the grey of lightness 0.75.
    drag(square, [150, 48]);
    // The bottom edge is saturation 0, and 0.75 × 255 rounds to 191, which is bf.
    expect(stored()).toBe("#bfbfbf");
  });

  it("keeps the hue it last chose on black, until the colour changes from elsewhere", () => {
    const { strip, hueHandle, writes, nodeId } = picker({ color: "#000000" });
    expect(hueHandle()).toBe("0%");
    // 50 ÷ 200 of the strip is a quarter of 360, hue 90.
    drag(strip, [50, 66]);
    // Hue 90 at lightness 0 is still black: nothing to write, but the strip shows the hue.
    expect(writes()).toBe(0);
    expect(hueHandle()).toBe("25%");
    // This change comes from the store and not from the picker, so act lets React render it before
    // the handle is read.
    act(() => useCanvasStore.getState().setNodeValue(nodeId, "color", "#336699"));
    // Hue 210 of the new colour, which the picker's own hue 90 does not give.
    expect(Number.parseFloat(hueHandle())).toBeCloseTo((210 / 360) * 100, 9);
  });

  // A third of the strip is hue 120. Null stands for no change: white has lightness 1, where a hue
  // makes no difference.
  it.each([
    // A grey gains full saturation at its lightness 128 ÷ 255.
    ["#808080", 200 / 3, "#01ff01"],
    ["#ffffff", 200 / 3, null],
    // The right end is hue 360, which is hue 0.
    ["#00ff00", 200, "#ff0000"],
  ])("picks a hue on %s at %d", (colour, x, written) => {
    const { strip, stored } = picker({ color: colour });
    drag(strip, [x, 66]);
    expect(stored()).toBe(written ?? colour);
  });

  it("drops what is typed when the picker writes", () => {
    const { box, square, stored } = picker();
    fireEvent.change(box, { target: { value: "#12" } });
    // The drag must clear the half-typed text, or the box would go on showing "#12" over the new
    // colour.
    drag(square, [100, 0]);
    expect(stored()).toBe("#ff0000");
    expect(box.value).toBe("#ff0000");
  });

  it("offers the eyedropper as a small icon button", () => {
    picker();
    // The field gives the eyedropper no value, which selects its icon form without a swatch.
    const button = screen.getByRole("button", { name: "Pick a colour off the screen" });
    expect(button.getAttribute("type")).toBe("button");
    expect(button.getAttribute("data-size")).toBe("icon-sm");
  });
});
