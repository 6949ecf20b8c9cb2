/*
 * Pins the arithmetic of the span slider without drawing it. Tables of cases cover how a length is
 * read from a file's description and how two thumbs become a stored span. The slider's range and
 * the rule for following the file's end are checked directly, including the cases where nothing
 * must be written.
 */
import { describe, expect, it } from "vitest";
import { followedSpan, lengthOf, longestOf, spanOfThumbs } from "./video-span.js";

describe("the span's numbers", () => {
  it.each([
    [{ videoDurationSeconds: 12.5, durationSeconds: 13 }, 12.5],
    [{ videoDurationSeconds: null, durationSeconds: 13 }, 13],
    [{ videoDurationSeconds: 0, durationSeconds: Number.NaN }, null],
    [null, null],
  ])("reads the length of %j as %s", (description, length) => {
    expect(lengthOf(description)).toBe(length);
  });

  it("runs the slider to 10 s without a length and never below one step", () => {
    // A file of 0.04 s is shorter than one step, so the slider is still given 0.1 s to run over.
    expect([longestOf(null), longestOf(0.04), longestOf(12.5)]).toEqual([10, 0.1, 12.5]);
  });

  it.each([
    ["thumbs snapped to exact tenths", [0.2999, 0.7000000001], 10, [0.3, 0.7]],
    ["thumbs on one another, the end a step on", [2.04, 2.01], 10, [2, 2.1]],
    ["the end a step past 0.2 stored as 0.3 exactly", [0.2, 0.2], 10, [0.2, 0.3]],
    ["thumbs beyond the slider held on it", [-3, 50], 12.5, [0, 12.5]],
  ])("writes %s", (_, thumbs, longest, span) => {
    // For thumbs at 2.04 and 2.01, both round to 20 tenths, and the end then becomes 21 / 10,
    // which is 2.1.
    const written = spanOfThumbs(thumbs, longest);
    expect(written).toEqual(span);
    // The printed form may have one decimal at most, so an end reached by adding 0.1 to 0.2,
    // printed as 0.30000000000000004, would fail.
    for (const seconds of written) expect(String(seconds)).toMatch(/^\d+(\.\d)?$/);
  });

  it("follows the file's end only while the span is at its default", () => {
    expect(followedSpan([0, 3], [0, 3], 12.5)).toEqual([0, 12.5]);
    expect(followedSpan([0, 4], [0, 3], 12.5)).toBeNull();
    expect(followedSpan([0, 3], [0, 3], null)).toBeNull();
    // The end already equals the length, so null spares a write that would change nothing.
    expect(followedSpan([0, 3], [0, 3], 3)).toBeNull();
  });
});
