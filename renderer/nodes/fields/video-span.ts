// The span slider's numbers: tenths of a second within the file's length.

/** The span slider's step, in seconds. */
export const STEP = 0.1;
/** The slider's length while the file's own is not known. */
export const ASSUMED_SECONDS = 10;

/** A file's length from its description: the picture's, else the container's; none unless above 0. */
export function lengthOf(
  description: { videoDurationSeconds?: unknown; durationSeconds?: unknown } | null | undefined,
): number | null {
  for (const seconds of [description?.videoDurationSeconds, description?.durationSeconds]) {
    if (typeof seconds === "number" && Number.isFinite(seconds) && seconds > 0) return seconds;
  }
  return null;
}

export function longestOf(length: number | null): number {
  return Math.max(STEP, length ?? ASSUMED_SECONDS);
}

// Tenths are counted as whole numbers and divided once, so 0.3 is stored as 0.3, not 0.30000000000000004.
const tenths = (seconds: number) => Math.round(seconds * 10);

/** The span the two thumbs give: snapped to tenths, on the slider, the end a step past the start. */
export function spanOfThumbs(thumbs: readonly number[], longest: number): [number, number] {
  const [a = 0, b = 0] = thumbs;
  const onSlider = (seconds: number) => Math.min(longest, Math.max(0, tenths(seconds) / 10));
  const from = onSlider(a);
  const to = onSlider(b);
  const least = (tenths(from) + 1) / 10;
  return [from, Math.max(to, least)];
}

/** The span to write so that a span still at its declared default follows the file's end. */
export function followedSpan(
  span: readonly [number, number],
  declared: readonly number[],
  length: number | null,
): [number, number] | null {
  const [start, end] = span;
  if (length === null || start !== declared[0] || end !== declared[1] || end === length) {
    return null;
  }
  return [start, length];
}
