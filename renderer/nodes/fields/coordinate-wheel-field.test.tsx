// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { initialStates } from "../../testing/initial-stores.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { placeAt, withPointerCapture } from "./colour-field-harness.js";
import { CoordinateWheelField } from "./coordinate-wheel-field.js";
import { drawField } from "./field-harness.js";

const restore = initialStates(useCanvasStore);
// The last test takes nodes[0] as its own node, so the store has to start afresh each time.
beforeEach(restore);
withPointerCapture();

const UNIT = { min: 0, max: 1 };
/**
 * Without an argument `centre` is left out of the values, and stored() stays undefined until the
 * first write. The cast lets a malformed pair past the type checker.
 */
const draw = (stored?: unknown) =>
  drawField(
    "vignette-classic",
    "centre",
    <CoordinateWheelField x={UNIT} y={UNIT} />,
    stored === undefined ? {} : { centre: stored as number[] },
  );
const disc = () => document.querySelector<HTMLElement>("[data-slot=coordinate-wheel]")!;

describe("CoordinateWheelField", () => {
  it("writes a typed number as typed, outside the range too, the other axis kept", () => {
    const { stored } = draw([0.25, 0.75]);
    fireEvent.change(screen.getByRole("textbox", { name: "y" }), { target: { value: "1.5" } });
    expect(stored()).toEqual([0.25, 1.5]);
  });

  it("reads a pair that is not two numbers as the default", () => {
    // One bad entry discards the whole pair: x shows the default 0.5, not its own valid 0.1.
    draw([0.1, "x"]);
    expect(screen.getByRole("textbox", { name: "x" })).toHaveProperty("value", "0.5");
  });

  it("writes the point under a captured pointer with y upward, and drops the drafts", () => {
    const { stored } = draw();
    placeAt(disc(), 0, 0, 140, 140);
    const x = screen.getByRole("textbox", { name: "x" });
    // This text is not a number, so it stays a draft and nothing is stored.
    fireEvent.change(x, { target: { value: "0.x" } });
    // No press has captured the pointer yet, so this move must not write.
    fireEvent.pointerMove(disc(), { pointerId: 1, clientX: 105, clientY: 35 });
    expect(stored()).toBeUndefined();
    // The centre is (70, 70) and the radius 70, so this point is half a radius right and half a
    // radius up: units (0.5, 0.5), inside the disc, which is 0.75 on both axes.
    fireEvent.pointerDown(disc(), { pointerId: 1, clientX: 105, clientY: 35 });
    expect(stored()).toEqual([0.75, 0.75]);
    expect(x).toHaveProperty("value", "0.75");
    // The lowest point of the rim is unit (0, -1). It gives y = 0 and draws the dot at 70 + 70 =
    // 140 pixels from the top.
    fireEvent.pointerMove(disc(), { pointerId: 1, clientX: 70, clientY: 140 });
    expect(stored()).toEqual([0.5, 0]);
    expect(disc().querySelector<HTMLElement>("[data-slot=coordinate-dot]")?.style.top).toBe(
      "140px",
    );
  });

  it("skips a write that leaves both numbers as they are", () => {
    const { stored } = draw([0.5, 0.5]);
    placeAt(disc(), 0, 0, 140, 140);
    useCanvasStore
      .getState()
      .setNodeValue(useCanvasStore.getState().nodes[0]!.id, "centre", [0.5, 0.5]);
    // toBe compares by identity, so a write that replaced the array with an equal copy would be
    // noticed too.
    const before = useCanvasStore.getState().nodes;
    fireEvent.pointerDown(disc(), { pointerId: 2, clientX: 70, clientY: 70 });
    expect(useCanvasStore.getState().nodes).toBe(before);
    expect(stored()).toEqual([0.5, 0.5]);
  });
});
