/*
 * Follows a curve from loose points to drawn samples: usable clamps, sorts and thins the points,
 * spansOf gives widths and slopes, the tangent functions set the steepness at each point, and
 * curveAt and sampleCurve read heights from the segments. Computed heights and tangents are mostly
 * compared to 12 decimals, while cleaned points and counts must match exactly. Two cases go
 * through the stored text as well, because its rounding decides whether a point survives the gap
 * test.
 */
import { describe, expect, it } from "vitest";
import { pointsOf, textOfCurve } from "./curve-text.js";
import { movedPoint } from "./gestures.js";
import {
  curveAt,
  endTangent,
  sampleCurve,
  segmentsOf,
  spansOf,
  tangentAt,
  usable,
} from "./pchip.js";

const p = (x: number, y: number) => ({ x, y });

describe("cleaning", () => {
  // Clamping applies to both axes, so (-1, 2) becomes (0, 1). Thinning runs from the left, so the
  // point at 0.01 goes and the one at 0 stays.
  it.each([
    [
      [p(0, 0), p(0.01, 0.5), p(1, 1)],
      [p(0, 0), p(1, 1)],
    ],
    [[p(-1, 2)], [p(0, 1)]],
    [
      [p(1, 1), p(0, 0)],
      [p(0, 0), p(1, 1)],
    ],
    // Equal x keep their text order, so the first of them is taken.
    [
      [p(0.5, 0.2), p(0.5, 0.9), p(0, 0)],
      [p(0, 0), p(0.5, 0.2)],
    ],
    // Each point is measured against the last one taken, not the last one seen.
    [
      [p(0, 0), p(0.015, 0), p(0.03, 0), p(0.05, 0)],
      [p(0, 0), p(0.03, 0), p(0.05, 0)],
    ],
    [[], []],
  ])("cleans %o into %o", (points, clean) => {
    expect(usable(points)).toEqual(clean);
  });

  // In floats 0.58 - 0.56 comes out just under 0.02, so a plain comparison would drop the second
  // point. Counted in thousandths it is 20 and stays, while 0.519 is 19 away from 0.5 and goes.
  it.each([
    ["0.56/0.2 0.58/0.8", 2],
    ["0/0 0.02/0.5 1/1", 3],
    ["0.5/0 0.519/1", 1],
  ])("measures the gap of %s in the text's thousandths", (text, kept) => {
    expect(usable(pointsOf(text))).toHaveLength(kept);
  });

  it("keeps both points of every three-decimal pair exactly the least gap apart", () => {
    // Failing pairs are collected and not asserted one by one, so a failure lists each of them.
    const dropped: string[] = [];
    for (let left = 0; left + 20 <= 1000; left += 1) {
      const text = `${left / 1000}/0 ${(left + 20) / 1000}/1`;
      if (usable(pointsOf(text)).length !== 2) dropped.push(text);
    }
    expect(dropped).toEqual([]);
  });

  it("keeps a point dragged hard against its neighbour once stored and read back", () => {
    const points = [p(0, 0), p(0.56, 0.3), p(0.7, 0.6), p(1, 1)];
    // The drag to 0.1 stops at 0.56 + 0.02, which the text writes as 0.58. Reading it back must
    // keep all four points, or a drag would delete one.
    const dragged = usable(movedPoint(points, 2, p(0.1, 0.6)));
    const stored = textOfCurve(dragged);
    expect(stored).toBe("0/0 0.56/0.3 0.58/0.6 1/1");
    expect(usable(pointsOf(stored))).toHaveLength(4);
  });
});

describe("tangents", () => {
  // Slope is rise over width: 0.5 / 0.25 = 2, then 0 / 0.75 = 0.
  it("takes spans of width and slope between neighbours", () => {
    expect(spansOf([p(0, 0), p(0.25, 0.5), p(1, 0.5)])).toEqual([
      { width: 0.25, slope: 2 },
      { width: 0.75, slope: 0 },
    ]);
  });

  it.each([
    // Two points: the straight line's slope.
    [{ width: 1, slope: 0.6 }, undefined, 0.6],
    // t = (1.5 × 1 − 0.5 × 1) ÷ 1 = 1.
    [{ width: 0.5, slope: 1 }, { width: 0.5, slope: 1 }, 1],
    // t = (1.5 × 2 + 0.5 × 2) ÷ 1 = 4: not more than 3 × 2, so kept.
    [{ width: 0.5, slope: 2 }, { width: 0.5, slope: -2 }, 4],
    // t = 1.5 + 2 = 3.5 is more than 3 × 1 with the slopes of opposite sign: held at 3.
    [{ width: 0.5, slope: 1 }, { width: 0.5, slope: -4 }, 3],
    // t = 1.5 − 2.5 = −1 points against the span: flat.
    [{ width: 0.5, slope: 1 }, { width: 0.5, slope: 5 }, 0],
  ])("endTangent(%o, %o) is %d", (span, beyond, tangent) => {
    expect(endTangent(span, beyond)).toBeCloseTo(tangent, 12);
  });

  it("weights an interior tangent by the spans and flattens it at a peak", () => {
    // The weights come from the widths as 2 × 0.4 + 0.2 = 1 and 0.4 + 2 × 0.2 = 0.8, and the
    // tangent is the weighted harmonic mean of the slopes.
    const spans = [
      { width: 0.2, slope: 1 },
      { width: 0.4, slope: 2 },
    ];
    // w1 = 1, w2 = 0.8: 1.8 ÷ (1 + 0.4).
    expect(tangentAt(spans, 1)).toBeCloseTo(1.8 / 1.4, 12);
    // Slopes of opposite sign, or a slope of 0, must give 0: the first keeps a peak from
    // overshooting, and the second would put a zero under the harmonic mean.
    expect(tangentAt([spans[0]!, { width: 0.4, slope: -2 }], 1)).toBe(0);
    expect(tangentAt([spans[0]!, { width: 0.4, slope: 0 }], 1)).toBe(0);
    expect(tangentAt([], 0)).toBe(0);
  });

  it("uses the end rule at both ends, each looking inwards", () => {
    const spans = spansOf([p(0, 0), p(0.5, 1), p(1, 0)]);
    expect(tangentAt(spans, 0)).toBeCloseTo(4, 12);
    // At the right end the last span comes first and the one before it is the neighbour: 1.5 × -2
    // - 0.5 × 2 = -4, within the limit of 3 × 2.
    expect(tangentAt(spans, 2)).toBeCloseTo(-4, 12);
  });
});

describe("the curve", () => {
  // Segments belong to the points they were built from, so this helper passes the same list to
  // both calls.
  const at = (points: ReturnType<typeof p>[], x: number) => curveAt(segmentsOf(points), points, x);

  it("is flat at a single point and beyond the end points", () => {
    expect([0, 0.3, 1].map((x) => at([p(0.5, 0.5)], x))).toEqual([0.5, 0.5, 0.5]);
    const line = [p(0.2, 0.2), p(0.8, 0.8)];
    expect(at(line, 0.1)).toBe(0.2);
    expect(at(line, 0.95)).toBe(0.8);
    // Without points there is no end value to extend, and the height is 0.
    expect(curveAt([], [], 0.5)).toBe(0);
  });

  // On the straight line, x 0.25 gives 0.2 + 0.6 × 0.25 = 0.35. In the peaked case the tangent at
  // the peak is 0 and adds nothing, leaving 0.25 + 0.5 = 0.75.
  it.each([
    [[p(0, 0.2), p(1, 0.8)], 0.5, 0.5],
    [[p(0, 0.2), p(1, 0.8)], 0.25, 0.35],
    [[p(0, 0), p(0.5, 0.5), p(1, 1)], 0.25, 0.25],
    // Hermite at t = 0.5 of the first half: 0.125 × 0.5 × 4 + 0.5 × 1.
    [[p(0, 0), p(0.5, 1), p(1, 0)], 0.25, 0.75],
    [[p(0, 0), p(0.5, 1), p(1, 0)], 0.5, 1],
  ])("through %o is at x %d %d", (points, x, y) => {
    expect(at(points, x)).toBeCloseTo(y, 12);
  });

  it("never dips or overshoots between monotone points, and is flat at a peak", () => {
    // The nearly level stretch from 0.6 to 0.63 between two steep ones is where an unlimited cubic
    // would swing past its points. The 1e-12 below allows for float noise only.
    const points = [p(0, 0), p(0.1, 0.6), p(0.2, 0.62), p(0.6, 0.63), p(1, 1)];
    const samples = sampleCurve(segmentsOf(points), points, 400);
    for (let k = 1; k < samples.length; k += 1) {
      expect(samples[k]!.y).toBeGreaterThanOrEqual(samples[k - 1]!.y - 1e-12);
    }
    const peak = [p(0, 0), p(0.5, 1), p(1, 0)];
    expect(at(peak, 0.49)).toBeLessThanOrEqual(1);
    expect(at(peak, 0.51)).toBeLessThanOrEqual(1);
  });

  it("samples one point per plot unit from x 0 to x 1, at least two", () => {
    const identity = [p(0, 0), p(1, 1)];
    // Both ends are included, so 196 samples make 195 steps. A width of 0.2 is raised to two
    // samples, and 3.4 gives three.
    const samples = sampleCurve(segmentsOf(identity), identity, 196);
    expect(samples).toHaveLength(196);
    expect(samples[0]).toEqual(p(0, 0));
    expect(samples[195]).toEqual(p(1, 1));
    expect(samples[1]!.x).toBeCloseTo(1 / 195, 12);
    expect(sampleCurve([], [p(0.5, 0.3)], 0.2)).toEqual([p(0, 0.3), p(1, 0.3)]);
    expect(sampleCurve([], [], 3.4)).toHaveLength(3);
  });
});
