// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { POINT_CELLS } from "../../../core/nodes/exposure-cells.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { drawField } from "./field-harness.js";
import { MatrixColorWheelField } from "./matrix-colorwheel-field.js";

/**
 * Kept from before any test runs. The `true` below replaces the whole state instead of merging, so
 * keys added by a test go too.
 */
const initial = useCanvasStore.getState();
beforeEach(() => useCanvasStore.setState(initial, true));

/**
 * Takes unknown so that malformed lists can be stored; the cast only quiets the type.
 */
const draw = (points?: unknown) =>
  drawField(
    "normalize",
    "points",
    <MatrixColorWheelField cells={POINT_CELLS} />,
    points === undefined ? {} : { points: points as number[] },
  );

describe("MatrixColorWheelField", () => {
  it("draws a labelled disc per cell and a moved one writes only its three places", () => {
    const { stored } = draw([0, 0, 0, 0.5, 0.5, 0.5]);
    for (const cell of POINT_CELLS) expect(screen.getByTitle(cell.label)).toBeTruthy();
    const brightness = screen.getAllByRole("slider");
    expect(brightness).toHaveLength(POINT_CELLS.length);
    // The second slider belongs to the second cell, so places 3 to 5 should go from 0.5 to about
    // 0.55 and the first three stay 0.
    fireEvent.keyDown(brightness[1]!, { key: "ArrowRight" });
    const written = stored() as number[];
    expect(written.slice(0, 3)).toEqual([0, 0, 0]);
    for (const entry of written.slice(3)) expect(entry).toBeCloseTo(0.55, 2);
  });

  it("reads a list without three numbers per cell as the default whole", () => {
    // Five entries where two cells need six. Even the complete first triple is dropped, and the
    // length of six below shows that the default was taken instead.
    const { stored } = draw([1, 1, 1, 1, 1]);
    fireEvent.keyDown(screen.getAllByRole("slider")[0]!, { key: "ArrowRight" });
    const written = stored() as number[];
    expect(written).toHaveLength(6);
    expect(written.slice(3)).toEqual([1, 1, 1]);
  });
});
