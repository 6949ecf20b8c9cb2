/*
 * Checks the disc's arithmetic without a DOM: numbers mapped onto a -1..1 axis, points held on the
 * disc, and pointer positions turned into pairs. The pointer cases share a rectangle that does not
 * start at (0, 0), so a lost left or top offset would show. The last test runs both directions
 * against each other.
 */
import { describe, expect, it } from "vitest";
import { coordinateAt, onDisc, toUnit } from "./coordinate.js";

const unit = { x: { min: 0, max: 1 }, y: { min: 0, max: 1 } };
/**
 * The centre is (80, 90) and the radius 70.
 */
const rect = { left: 10, top: 20, width: 140, height: 140 };

describe("the coordinate disc", () => {
  it.each([
    [0, { min: 0, max: 1 }, -1],
    [1, { min: 0, max: 1 }, 1],
    [0.25, { min: 0, max: 1 }, -0.5],
    [5, { min: -10, max: 10 }, 0.5],
    [3, { min: 3, max: 3 }, 0],
  ])("puts %d of %j at %d on its axis", (value, range, expected) => {
    expect(toUnit(value, range)).toBeCloseTo(expected);
  });

  it("brings a point outside the disc onto its rim, and leaves one inside", () => {
    expect(onDisc([3, 4])).toEqual([0.6, 0.8]);
    expect(onDisc([0.3, -0.4])).toEqual([0.3, -0.4]);
  });

  // The corner is unit (-1, -1), of length √2, so it is held at about -0.707 on each axis, which
  // reads as 0.146 in a range of 0 to 1.
  it.each([
    ["the centre", 80, 90, [0.5, 0.5]],
    ["the top of the disc, y counting upward", 80, 20, [0.5, 1]],
    ["right of the centre", 115, 90, [0.75, 0.5]],
    [
      "the bottom-left corner of the square, held on the rim",
      10,
      160,
      [0.5 - Math.SQRT1_2 / 2, 0.5 - Math.SQRT1_2 / 2],
    ],
  ])("answers the pair under the pointer at %s", (_, x, y, [ex, ey]) => {
    const [cx, cy] = coordinateAt(x, y, rect, unit);
    expect(cx).toBeCloseTo(ex!);
    expect(cy).toBeCloseTo(ey!);
  });

  it("stands the dot under the pointer anywhere inside the disc", () => {
    const ranges = { x: { min: -2, max: 6 }, y: { min: 10, max: 20 } };
    const r = rect.width / 2;
    // These points lie within 70 pixels of the centre. One outside would be brought to the rim and
    // not lead back to its own pixel.
    for (const [px, py] of [
      [50, 60],
      [120, 130],
      [80, 25],
    ] as const) {
      const [x, y] = coordinateAt(px, py, rect, ranges);
      expect(rect.left + r + toUnit(x, ranges.x) * r).toBeCloseTo(px);
      expect(rect.top + r - toUnit(y, ranges.y) * r).toBeCloseTo(py);
    }
  });
});
