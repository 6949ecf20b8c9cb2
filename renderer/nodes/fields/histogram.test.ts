/*
 * Checks the counting of pixel bytes, the shared peak and the outline drawn from them, using
 * pictures of a few pixels whose results can be worked out by hand. Counts are compared in a
 * sparse form, and outlines as exact text, so a change in rounding or in the order of points fails
 * here.
 */
import { describe, expect, it } from "vitest";
import { areaPath, histogramOf, LEVELS, peakOf } from "./histogram.js";

/**
 * Opaque unless an alpha is given, so only the transparency case has to name one.
 */
const pixel = (r: number, g: number, b: number, a = 255) => [r, g, b, a];
/**
 * Reduces 256 counts to the levels that occur: two pixels of red 10 become { 10: 2 }, and an empty
 * picture becomes {}.
 */
const countAt = (counts: readonly number[]) =>
  Object.fromEntries(counts.flatMap((count, level) => (count > 0 ? [[level, count]] : [])));

describe("histogramOf", () => {
  it.each([
    [
      "two opaque pixels",
      [...pixel(10, 20, 30), ...pixel(10, 200, 255)],
      [{ 10: 2 }, { 20: 1, 200: 1 }, { 30: 1, 255: 1 }],
    ],
    [
      "a transparent pixel skipped",
      [...pixel(1, 2, 3, 0), ...pixel(4, 5, 6, 1)],
      [{ 4: 1 }, { 5: 1 }, { 6: 1 }],
    ],
    ["a trailing part pixel ignored", [...pixel(7, 7, 7), 9, 9, 9], [{ 7: 1 }, { 7: 1 }, { 7: 1 }]],
    ["nothing", [], [{}, {}, {}]],
  ])("counts %s", (_, bytes, [red, green, blue]) => {
    // The part-pixel case has seven bytes, of which only the first four are counted; the three 9s
    // must leave no trace.
    const histogram = histogramOf(Uint8ClampedArray.from(bytes));
    expect(histogram.red).toHaveLength(LEVELS);
    expect([countAt(histogram.red), countAt(histogram.green), countAt(histogram.blue)]).toEqual([
      red,
      green,
      blue,
    ]);
  });
});

describe("peakOf", () => {
  it("is the largest count of all three channels, 0 for an empty picture", () => {
    // Green 9 occurs three times, blue 9 twice and each red level once, so the peak of 3 comes
    // from green alone.
    const bytes = [...pixel(0, 9, 9), ...pixel(1, 9, 9), ...pixel(2, 9, 8)];
    expect(peakOf(histogramOf(bytes))).toBe(3);
    expect(peakOf(histogramOf([]))).toBe(0);
  });
});

describe("areaPath", () => {
  it("steps across the levels with heights scaled by the peak, two decimals, starting at x 0", () => {
    const counts = new Array(LEVELS).fill(0);
    counts[0] = 4;
    counts[255] = 2;
    // Each step is 256 / 256 = 1 wide and each count is 100 / 4 = 25 high. Level 0 with 4 counts
    // reaches y 0, and level 255 with 2 counts reaches y 50.
    const path = areaPath(counts, { width: 256, height: 100, peak: 4 });
    expect(path.startsWith("M0 100.00 L0.00 0.00 L1.00 0.00 L1.00 100.00 L2.00 100.00")).toBe(true);
    expect(path.endsWith("L255.00 50.00 L256.00 50.00 L256.00 100.00 Z")).toBe(true);
    // One opening move, two points per level and the closing corner make 514 parts; "Z" stays
    // attached to the last.
    expect(path.split(" L")).toHaveLength(1 + 2 * LEVELS + 1);
  });

  it("lies flat on the bottom for a peak of 0 and for missing counts", () => {
    const path = areaPath([], { width: 276, height: 148, peak: 0 });
    const heights = [...path.matchAll(/[ML][\d.]+ ([\d.]+)/g)].map((match) => match[1]);
    expect(new Set(heights)).toEqual(new Set(["148.00"]));
    // A step is 276 / 256 = 1.078125 wide, written as 1.08.
    expect(path).toContain("L1.08 148.00");
    // A peak of 0 sets the scale to 0 instead of dividing by it, so even a count of 5 stays on the
    // bottom edge.
    expect(areaPath([5], { width: 276, height: 148, peak: 0 })).toBe(path);
  });
});
