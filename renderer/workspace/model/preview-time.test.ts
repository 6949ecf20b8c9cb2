/*
 * Pins down both guards on a preview time: unusable numbers become 0, and a usable time is held
 * two frames short of the shortest input with a known length.
 */
import { describe, expect, it } from "vitest";
import type { MediaDescription } from "../../../bridge/records.js";
import { previewTimeOf, reachableTime } from "./preview-time.js";

/**
 * The video length follows the overall length unless given, and the cast lets a case carry just
 * the three fields that are read.
 */
const clip = (seconds: number | null, frameRate: number | null, video = seconds) =>
  ({ durationSeconds: seconds, videoDurationSeconds: video, frameRate }) as MediaDescription;

describe("the preview time", () => {
  it.each([
    [-3, 0],
    [0, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
    [12.5, 12.5],
  ])("stores %s as %s", (seconds, stored) => {
    expect(previewTimeOf(seconds)).toBe(stored);
  });

  // At 25 fps two frames last 0.08 s, so 5 s allows 4.92. A 0.05 s clip would give -0.03, which is
  // raised to 0.
  it.each([
    { name: "5 s at 25 fps", at: 10, inputs: [clip(5, 25)], want: 4.92 },
    { name: "no frame rate known", at: 10, inputs: [clip(5, null)], want: 5 - 2 / 24 },
    { name: "a still without duration", at: 10, inputs: [clip(null, null)], want: 10 },
    { name: "shorter than two frames", at: 10, inputs: [clip(0.05, 25)], want: 0 },
    { name: "no description", at: 10, inputs: [undefined, null], want: 10 },
    { name: "the shortest wins", at: 30, inputs: [clip(20, 25), clip(8, 25)], want: 7.92 },
    { name: "the video's own length first", at: 30, inputs: [clip(20, 25, 6)], want: 5.92 },
    { name: "a time inside is kept", at: 2, inputs: [clip(5, 25)], want: 2 },
  ])("$name", ({ at, inputs, want }) => {
    expect(reachableTime(at, inputs)).toBeCloseTo(want, 10);
  });
});
