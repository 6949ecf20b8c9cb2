/*
 * Exercises what a press or drag does to the curve's points, in unit coordinates with y upward.
 * Grabbing and adding divide a reach in plot units by the plot's width, so the same distance can
 * hit on a small plot and miss on a large one. Moving and adding both keep neighbours a least gap
 * of 0.02 apart.
 */
import { describe, expect, it } from "vitest";
import { addedPoint, movedPoint, nearestSample, plotPosition, pointAt } from "./gestures.js";
import { sampleCurve, segmentsOf } from "./pchip.js";

const p = (x: number, y: number) => ({ x, y });
const THREE = [p(0, 0), p(0.5, 0.5), p(1, 1)];

describe("grabbing a point on a plot 200 units wide (reach 0.055)", () => {
  // Distance counts both axes: (0.97, 0.97) is hypot(0.03, 0.03) = 0.042 from the last point,
  // inside the reach.
  it.each([
    [THREE, p(0.52, 0.5), 1],
    [THREE, p(0.5, 0.554), 1],
    [THREE, p(0.5, 0.556), null],
    [THREE, p(0.6, 0.5), null],
    [THREE, p(0.97, 0.97), 2],
    // Equally near two points: the later one.
    [[p(0.5, 0.5), p(0.54, 0.5)], p(0.52, 0.5), 1],
    // The nearer one wins whatever the order.
    [[p(0.5, 0.5), p(0.54, 0.5)], p(0.51, 0.5), 0],
  ])("in %o a press at %o grabs %s", (points, at, index) => {
    expect(pointAt(points, at, 200)).toBe(index);
  });
});

describe("adding a point", () => {
  // Segments and samples are built from the same points and width that addedPoint receives; it
  // relies on the three agreeing.
  const add = (points: ReturnType<typeof p>[], at: ReturnType<typeof p>, width = 200) => {
    const segments = segmentsOf(points);
    return addedPoint(points, segments, sampleCurve(segments, points, width), at, width);
  };

  it("puts a press near the line on the line, in x order", () => {
    const added = add(THREE, p(0.3, 0.32));
    expect(added?.index).toBe(1);
    expect(added?.points).toHaveLength(4);
    expect(added?.points[1]?.x).toBe(0.3);
    expect(added?.points[1]?.y).toBeCloseTo(0.3, 12);
    // No point lies to the right of 0.9, so the new one is appended at index 2, and its y is the
    // 0.4 the curve holds past its last point.
    expect(add([p(0, 0.4), p(0.5, 0.4)], p(0.9, 0.42))).toEqual({
      points: [p(0, 0.4), p(0.5, 0.4), p(0.9, 0.4)],
      index: 2,
    });
  });

  // The press at (0.3, 0.4) is about 0.07 off the line, 14 units against a reach of 8. The other
  // two lie on the line but only 0.015 and 0.01 from a neighbour.
  it.each([
    ["too far from the line", THREE, p(0.3, 0.4)],
    ["too near the point before", [p(0, 0), p(0.5, 0.5), p(0.53, 0.53), p(1, 1)], p(0.515, 0.515)],
    ["too near the point after", THREE, p(0.49, 0.49)],
  ])("adds nothing %s", (_, points, at) => {
    expect(add(points, at)).toBeNull();
  });

  it("measures the line's reach in plot units", () => {
    // 0.02 off the line is 2.8 units on a 200-unit plot but 14 on a 1000-unit one.
    expect(add(THREE, p(0.3, 0.32), 1000)).toBeNull();
  });

  it("finds the nearest sample, the first of equals", () => {
    const samples = [p(0, 0), p(0.5, 0), p(1, 0)];
    expect(nearestSample(samples, p(0.25, 0))).toEqual({ distance: 0.25, point: p(0, 0) });
    // An empty sample list leaves the distance infinite, which addedPoint then takes as off the
    // line.
    expect(nearestSample([], p(0, 0)).distance).toBe(Infinity);
  });
});

describe("moving a point", () => {
  // The middle point is held between 0.02 and 0.98. An end point has one neighbour, so it may
  // leave the plot's edge: the first stops at 0.5 - 0.02 = 0.48.
  it.each([
    [1, p(0.7, 1.3), [p(0, 0), p(0.7, 1), p(1, 1)]],
    [1, p(0.995, 0.5), [p(0, 0), p(0.98, 0.5), p(1, 1)]],
    [1, p(-3, -1), [p(0, 0), p(0.02, 0), p(1, 1)]],
    [0, p(-0.5, 0.2), [p(0, 0.2), p(0.5, 0.5), p(1, 1)]],
    [0, p(0.3, 0), [p(0.3, 0), p(0.5, 0.5), p(1, 1)]],
    [0, p(0.7, 0), [p(0.48, 0), p(0.5, 0.5), p(1, 1)]],
    [2, p(0.2, 1), [p(0, 0), p(0.5, 0.5), p(0.52, 1)]],
  ])("moves point %d of three towards %o", (index, to, moved) => {
    const got = movedPoint(THREE, index, to);
    got.forEach((point, i) => {
      expect(point.x).toBeCloseTo(moved[i]!.x, 12);
      expect(point.y).toBeCloseTo(moved[i]!.y, 12);
    });
  });

  it("clamps to the plot alone where the neighbours leave no room", () => {
    // The lower bound is 0.5 + 0.02 = 0.52 and the upper 0.52 - 0.02 = 0.5, an empty range, so
    // only the limits 0 and 1 apply.
    const crowded = [p(0.5, 0), p(0.51, 0), p(0.52, 0)];
    expect(movedPoint(crowded, 1, p(1.4, 0.5))[1]).toEqual(p(1, 0.5));
  });
});

describe("the pointer on the plot", () => {
  const rect = { left: 100, top: 50, width: 200, height: 200 };
  // The pointer at (150, 200) is 0.25 across and 0.75 down, and y is flipped to 1 - 0.75 = 0.25.
  it.each([
    [100, 250, p(0, 0)],
    [300, 50, p(1, 1)],
    [150, 200, p(0.25, 0.25)],
    [0, 400, p(0, 0)],
  ])("reads the pointer at (%d, %d) as %o", (x, y, at) => {
    expect(plotPosition(x, y, rect)).toEqual(at);
  });

  it("has no position while the plot has no size", () => {
    expect(plotPosition(10, 10, { left: 0, top: 0, width: 0, height: 0 })).toBeNull();
  });
});
