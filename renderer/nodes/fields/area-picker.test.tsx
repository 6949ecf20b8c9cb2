// @vitest-environment jsdom
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { PickerArea } from "./area-geometry.js";
import { PreviewAreaPicker } from "./area-picker.js";

const frame = { width: 640, height: 360 };
const box: PickerArea = { id: "a", shape: "rectangle", x: 320, y: 180, w: 200, h: 100 };
const other: PickerArea = {
  id: "b",
  shape: "rectangle",
  x: 100,
  y: 100,
  w: 50,
  h: 50,
  opacity: 0.3,
};

/**
 * The callbacks are spies that feed nothing back, so the picker keeps being drawn with the areas
 * given at the start, even after a reported change.
 */
function drawPicker(areas: PickerArea[], selected: string | null, src: string | null = "data:,") {
  const onSelect = vi.fn();
  const onChange = vi.fn();
  const view = render(
    <PreviewAreaPicker
      src={src}
      frame={frame}
      empty={<span>no picture</span>}
      areas={areas}
      selected={selected}
      onSelect={onSelect}
      onChange={onChange}
    />,
  );
  // jsdom does no layout and reports a box of size 0, for which pointerAt gives null, and no drag
  // would start. The picker measures the surface at each event, so replacing the method after the
  // render is early enough.
  const surface = view.container.querySelector<HTMLElement>("[data-slot=area-picker]")!;
  // Drawn at half size: one screen pixel is two frame pixels.
  surface.getBoundingClientRect = () => ({ left: 0, top: 0, width: 320, height: 180 }) as DOMRect;
  const area = (id: string) => view.container.querySelector<HTMLElement>(`[data-area="${id}"]`)!;
  const grip = (name: string) => view.container.querySelector<HTMLElement>(`[data-grip="${name}"]`);
  return { ...view, onSelect, onChange, area, grip };
}

/**
 * The shared default pointerId makes press, move and release belong to one gesture; the picker
 * ignores moves from another pointer.
 */
const at = (clientX: number, clientY: number, pointerId = 1) => ({ pointerId, clientX, clientY });

describe("PreviewAreaPicker", () => {
  it("places boxes with y upward and draws the unselected one dashed at its own opacity", () => {
    const { area } = drawPicker([box, other], "a");
    // 320 of 640 and 360 − 180 of 360 are both 50%, and a width of 200 of 640 is 31.25%. The place
    // is the box's centre, not its corner.
    expect(area("a").style).toMatchObject({ left: "50%", top: "50%", width: "31.25%" });
    expect(area("b").style.top).toBe(`${((360 - 100) / 360) * 100}%`);
    expect(area("b").style.opacity).toBe("0.3");
    expect(area("b").className).toContain("border-dashed");
  });

  it("only selects a box that is not selected; moving it takes a second press", () => {
    const { area, onSelect, onChange } = drawPicker([box, other], "a");
    fireEvent.pointerDown(area("b"), at(50, 130));
    // The press on an unselected box started no gesture, so this move has nothing to act on.
    fireEvent.pointerMove(area("b"), at(80, 100));
    expect(onSelect).toHaveBeenCalledWith("b");
    expect(onChange).not.toHaveBeenCalled();
  });

  it("moves the selected box by the pointer's travel, reports an unchanged area once", () => {
    const { area, onChange } = drawPicker([box, other], "a");
    fireEvent.pointerDown(area("a"), at(160, 90));
    expect(area("a").className).toContain("cursor-grabbing");
    // Ten screen pixels right and up are 20 frame pixels each, so the centre goes from (320, 180)
    // to (340, 200).
    fireEvent.pointerMove(area("a"), at(170, 80));
    // The same position again gives an area equal to the last one reported, so onChange is not
    // called a second time.
    fireEvent.pointerMove(area("a"), at(170, 80));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith([{ ...box, x: 340, y: 200 }, other], "move");
    fireEvent.pointerUp(area("a"), at(170, 80));
    // The release has dropped the gesture, so a later move is ignored.
    fireEvent.pointerMove(area("a"), at(0, 0));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("resizes from a corner grip, the opposite corner staying put", () => {
    const { grip, onChange } = drawPicker([box], "a");
    // The top-right corner is at frame (420, 230); the anchor at (220, 130).
    fireEvent.pointerDown(grip("top-right")!, at(210, 65));
    // Screen (260, 40) is frame (520, 280). Measured from the anchor that is 300 by 150, with the
    // centre halfway at (370, 205).
    fireEvent.pointerMove(grip("top-right")!, at(260, 40));
    expect(onChange).toHaveBeenCalledWith([{ ...box, w: 300, h: 150, x: 370, y: 205 }], "resize");
  });

  it.each([
    ["a turned box", { ...box, angle: 15 }, 0],
    ["a marker without a size", { id: "a", shape: "rectangle", x: 1, y: 1 } as PickerArea, 0],
    ["a circle", { id: "a", shape: "circle", x: 100, y: 100, r: 40 } as PickerArea, 1],
    ["an upright box", box, 4],
  ])("gives %s %d grips", (_, shown, count) => {
    // Grips are drawn only inside the selected box, so each shown area has the id "a" that is
    // selected here.
    const { container } = drawPicker([shown], "a");
    expect(container.querySelectorAll("[data-grip]")).toHaveLength(count);
  });

  it("shows the empty picture and no boxes without a picture", () => {
    // An area is passed and selected all the same, so the count of 0 comes from the missing
    // picture alone.
    const { container, getByText } = drawPicker([box], "a", null);
    expect(getByText("no picture")).toBeTruthy();
    expect(container.querySelectorAll("[data-area]")).toHaveLength(0);
  });
});
