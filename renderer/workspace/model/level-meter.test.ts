/*
 * Table tests that hold the meter's functions to exact numbers: reading a peak, working out the
 * played fraction, letting the level fall, counting lit steps and clamping a seek. Each table
 * calls one function on plain values, so the cases share no state and need no order.
 */
import { describe, expect, it } from "vitest";
import { litSteps, peakAt, playedRatio, releasedLevel, seekTarget } from "./level-meter.js";

describe("the level meter", () => {
  // Ratio 1 gives index 2 of two peaks, past the end, so a finished clip reads 0.
  it.each([
    { peaks: [0, 255], ratio: 0, want: 0 },
    { peaks: [0, 255], ratio: 0.5, want: 1 },
    { peaks: [0, 51], ratio: 0.99, want: 0.2 },
    { peaks: [0, 255], ratio: 1, want: 0 },
    { peaks: [], ratio: 0.3, want: 0 },
  ])("reads the peak at $ratio of $peaks as $want", ({ peaks, ratio, want }) => {
    expect(peakAt(peaks, ratio)).toBeCloseTo(want, 10);
  });

  it.each([
    [3, 12, 0.25],
    [3, 0, 0],
    [3, Number.NaN, 0],
    [3, Number.POSITIVE_INFINITY, 0],
  ])("plays %s s of %s s as %s", (time, duration, ratio) => {
    expect(playedRatio(time, duration)).toBe(ratio);
  });

  // The fall is elapsed times 2.5, with elapsed capped at 0.25 s: a 1 s gap drops 0.625, from 1 to
  // 0.375.
  it.each([
    { name: "rises at once", shown: 0.1, target: 0.9, elapsed: 0.016, want: 0.9 },
    { name: "falls by 2.5 a second", shown: 0.9, target: 0, elapsed: 0.1, want: 0.65 },
    {
      name: "falls no further than 0.625 after a stall",
      shown: 1,
      target: 0,
      elapsed: 1,
      want: 0.375,
    },
    { name: "stops at the target", shown: 0.5, target: 0.45, elapsed: 0.1, want: 0.45 },
  ])("$name", ({ shown, target, elapsed, want }) => {
    expect(releasedLevel(shown, target, elapsed)).toBeCloseTo(want, 10);
  });

  // Thresholds are inclusive: 0.08 lights the first step, 0.079 none.
  it.each([
    [0, 0],
    [0.079, 0],
    [0.08, 1],
    [0.35, 2],
    [0.69, 2],
    [0.7, 3],
    [1, 3],
  ])("a level of %s lights %s steps", (level, lit) => {
    expect(litSteps(level)).toBe(lit);
  });

  it.each([
    [3 - 5, 12, 0],
    [11 + 5, 12, 12],
    [4, 12, 4],
    [4, 0, 0],
  ])("seeks to %s in %s s at %s", (asked, duration, target) => {
    expect(seekTarget(asked, duration)).toBe(target);
  });
});
