// Counting a picture's channel bytes and drawing each channel's counts as one filled outline.

export const LEVELS = 256;
/** Bytes per pixel: red, green, blue, alpha. */
export const STRIDE = 4;
export const FRAME_WIDTH = 320;
export const PLOT_WIDTH = 276;
export const PLOT_HEIGHT = 148;
export const DEFAULT_WIDTH = 256;
export const DEFAULT_HEIGHT = 96;
export const GRID: readonly number[] = Object.freeze([0.25, 0.5, 0.75]);

export interface Histogram {
  readonly red: readonly number[];
  readonly green: readonly number[];
  readonly blue: readonly number[];
}

const zeros = () => new Array<number>(LEVELS).fill(0);

/** All counts 0: what the chart draws while there is no picture. */
export const EMPTY_HISTOGRAM: Histogram = Object.freeze({
  red: Object.freeze(zeros()),
  green: Object.freeze(zeros()),
  blue: Object.freeze(zeros()),
});

/** Counts every whole pixel of RGBA bytes that is not fully transparent. */
export function histogramOf(pixels: ArrayLike<number>): Histogram {
  const red = zeros();
  const green = zeros();
  const blue = zeros();
  const whole = pixels.length - (pixels.length % STRIDE);
  for (let i = 0; i < whole; i += STRIDE) {
    if (pixels[i + 3] === 0) continue;
    red[pixels[i]!]! += 1;
    green[pixels[i + 1]!]! += 1;
    blue[pixels[i + 2]!]! += 1;
  }
  return { red, green, blue };
}

/** The largest count of the three channels together. */
export function peakOf(histogram: Histogram): number {
  let peak = 0;
  for (const counts of [histogram.red, histogram.green, histogram.blue]) {
    for (const count of counts) if (count > peak) peak = count;
  }
  return peak;
}

/** The outline of one channel's area, steps of equal width, heights scaled by the shared peak. */
export function areaPath(
  counts: readonly number[],
  { width, height, peak }: { width: number; height: number; peak: number },
): string {
  const step = width / LEVELS;
  const scale = peak > 0 ? height / peak : 0;
  const n = (value: number) => value.toFixed(2);
  const parts = [`M0 ${n(height)}`];
  for (let k = 0; k < LEVELS; k++) {
    const top = n(height - (counts[k] ?? 0) * scale);
    parts.push(`L${n(k * step)} ${top}`, `L${n((k + 1) * step)} ${top}`);
  }
  parts.push(`L${n(width)} ${n(height)}`, "Z");
  return parts.join(" ");
}
