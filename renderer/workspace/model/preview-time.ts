// The preview time as the command line may see it: a number, never within the last frames of a
// clip, where a seek would find nothing to grab.
import type { MediaDescription } from "../../../bridge/records.js";

export const LAST_FRAME_MARGIN_FRAMES = 2;
export const ASSUMED_FRAME_RATE = 24;

/** A finite time above 0, else 0: a time that is not a number must never reach the command line. */
export function previewTimeOf(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/**
 * `seconds` held to two frames before the end of the shortest input whose length is known;
 * inputs without a description or a duration do not hold it.
 */
export function reachableTime(
  seconds: number,
  descriptions: readonly (MediaDescription | null | undefined)[],
): number {
  let limit = Number.POSITIVE_INFINITY;
  for (const description of descriptions) {
    const duration = description?.videoDurationSeconds ?? description?.durationSeconds;
    if (typeof duration !== "number" || !Number.isFinite(duration)) continue;
    const rate = description?.frameRate;
    const frameRate = typeof rate === "number" && rate > 0 ? rate : ASSUMED_FRAME_RATE;
    limit = Math.min(limit, duration - LAST_FRAME_MARGIN_FRAMES / frameRate);
  }
  if (!Number.isFinite(limit)) return seconds;
  return Math.max(0, Math.min(seconds, limit));
}
