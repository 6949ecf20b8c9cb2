// The player's three-step level meter: it rises at once to a peak and falls slowly, so a short
// sound stays visible long enough to be read.

const RELEASE_PER_SECOND = 2.5;
/** The longest gap between two frames that counts; a frame after a stall falls no further. */
const LONGEST_FRAME_SECONDS = 0.25;

/** The steps from the bottom up. */
export const AUDIO_METER_STEPS = Object.freeze([
  { threshold: 0.08, colour: "green" },
  { threshold: 0.35, colour: "amber" },
  { threshold: 0.7, colour: "red" },
] as const);

export const SEEK_STEP_SECONDS = 5;
export const VOLUME_STEP = 0.05;

/** The host's peak (0 to 255) at a fraction of the file, as 0 to 1; 0 where there is none. */
export function peakAt(peaks: readonly number[], ratio: number): number {
  const peak = peaks[Math.floor(ratio * peaks.length)];
  return typeof peak === "number" && Number.isFinite(peak) ? peak / 255 : 0;
}

/** The fraction of a clip that is played: 0 while its duration is not a finite positive number. */
export function playedRatio(currentTime: number, duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? currentTime / duration : 0;
}

/** The level shown after `elapsedSeconds`, moving from `shown` towards `target`. */
export function releasedLevel(shown: number, target: number, elapsedSeconds: number): number {
  const elapsed = Math.min(Math.max(elapsedSeconds, 0), LONGEST_FRAME_SECONDS);
  return Math.max(target, shown - elapsed * RELEASE_PER_SECOND);
}

/** How many steps a level lights. */
export function litSteps(level: number): number {
  return AUDIO_METER_STEPS.filter((step) => level >= step.threshold).length;
}

/** A seek's target: the asked time held to the clip. */
export function seekTarget(seconds: number, duration: number): number {
  return Math.min(Math.max(seconds, 0), Math.max(duration, 0));
}
