// The drawn line: the monotone cubic (Fritsch–Carlson) interpolation through the cleaned points,
// flat beyond the end points. It never overshoots a monotone run of points.
import { roundTo, within } from "../../../core/model/numbers.js";
import { DECIMALS, type Point } from "./curve-text.js";

/** Least x distance between neighbouring points. */
export const MIN_GAP = 0.02;

export interface Span {
  readonly width: number;
  readonly slope: number;
}

export interface Segment {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
  readonly m0: number;
  readonly m1: number;
}

export const clamp01 = (n: number) => within(n, 0, 1);

/**
 * Whether `right` stands at least MIN_GAP beyond `left`, measured in the text's thousandths: in
 * floating point 0.58 − 0.56 falls short of 0.02, and a stored gap of exactly MIN_GAP must hold.
 */
export function spacedApart(left: number, right: number): boolean {
  return roundTo(roundTo(right, DECIMALS) - roundTo(left, DECIMALS), DECIMALS) >= MIN_GAP;
}

/** Clamped to the unit square, sorted by x (stably), neighbours at least MIN_GAP apart. */
export function usable(points: readonly Point[]): Point[] {
  const sorted = points
    .map(({ x, y }) => ({ x: clamp01(x), y: clamp01(y) }))
    .sort((a, b) => a.x - b.x);
  const kept: Point[] = [];
  for (const point of sorted) {
    const last = kept.at(-1);
    if (last === undefined || spacedApart(last.x, point.x)) kept.push(point);
  }
  return kept;
}

export function spansOf(points: readonly Point[]): Span[] {
  return points.slice(1).map((right, index) => {
    const left = points[index]!;
    const width = right.x - left.x;
    return { width, slope: (right.y - left.y) / width };
  });
}

/** The tangent at an end point, from the span beside it and the one beyond that. */
export function endTangent(span: Span, beyond: Span | undefined): number {
  const { width: h0, slope: d0 } = span;
  if (beyond === undefined) return d0;
  const { width: h1, slope: d1 } = beyond;
  const t = ((2 * h0 + h1) * d0 - h0 * d1) / (h0 + h1);
  if (t * d0 <= 0) return 0;
  if (d0 * d1 <= 0 && Math.abs(t) > 3 * Math.abs(d0)) return 3 * d0;
  return t;
}

export function tangentAt(spans: readonly Span[], index: number): number {
  if (spans.length === 0) return 0;
  if (index === 0) return endTangent(spans[0]!, spans[1]);
  if (index === spans.length) return endTangent(spans[index - 1]!, spans[index - 2]);
  const { width: hb, slope: db } = spans[index - 1]!;
  const { width: ha, slope: da } = spans[index]!;
  if (db * da <= 0) return 0;
  const w1 = 2 * ha + hb;
  const w2 = ha + 2 * hb;
  return (w1 + w2) / (w1 / db + w2 / da);
}

export function segmentsOf(points: readonly Point[]): Segment[] {
  const spans = spansOf(points);
  return spans.map((_, index) => ({
    x0: points[index]!.x,
    y0: points[index]!.y,
    x1: points[index + 1]!.x,
    y1: points[index + 1]!.y,
    m0: tangentAt(spans, index),
    m1: tangentAt(spans, index + 1),
  }));
}

/** y of the curve at x (unclamped between the points). */
export function curveAt(segments: readonly Segment[], points: readonly Point[], x: number): number {
  const first = points[0];
  const last = points.at(-1);
  if (first === undefined || last === undefined) return 0;
  if (x <= first.x) return first.y;
  if (x >= last.x) return last.y;
  const segment = segments.find((candidate) => candidate.x1 >= x);
  if (segment === undefined) return last.y;
  const { x0, y0, x1, y1, m0, m1 } = segment;
  const h = x1 - x0;
  const t = (x - x0) / h;
  const t2 = t * t;
  const t3 = t2 * t;
  return (
    (2 * t3 - 3 * t2 + 1) * y0 +
    (t3 - 2 * t2 + t) * h * m0 +
    (-2 * t3 + 3 * t2) * y1 +
    (t3 - t2) * h * m1
  );
}

/** One sample per plot unit across the width (at least two), evenly from x 0 to x 1. */
export function sampleCurve(
  segments: readonly Segment[],
  points: readonly Point[],
  width: number,
): Point[] {
  const count = Math.max(2, Math.round(width));
  return Array.from({ length: count }, (_, k) => {
    const x = k / (count - 1);
    return { x, y: curveAt(segments, points, x) };
  });
}
