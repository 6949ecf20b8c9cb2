// What a press or a drag on the curve plot does to the points, in unit coordinates; reaches are
// given in plot units so that they follow the plot's size on screen.
import { within } from "../../../core/model/numbers.js";
import { fractionsAt } from "../colour/disc.js";
import type { Point } from "./curve-text.js";
import { clamp01, curveAt, MIN_GAP, type Segment, spacedApart } from "./pchip.js";

/** Plot units: a press at most this far from a point grabs it. */
export const POINT_GRAB = 11;
/** Plot units: a press at most this far from the drawn line adds a point. */
export const CURVE_GRAB = 8;

const distanceOf = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** The sample nearest the pointer; of equal distances the first. */
export function nearestSample(
  samples: readonly Point[],
  at: Point,
): { distance: number; point: Point | null } {
  let best: { distance: number; point: Point | null } = { distance: Infinity, point: null };
  for (const sample of samples) {
    const distance = distanceOf(sample, at);
    if (distance < best.distance) best = { distance, point: sample };
  }
  return best;
}

/** The index of the point a press grabs: the nearest within reach, the later one of a tie. */
export function pointAt(points: readonly Point[], at: Point, width: number): number | null {
  let reach = POINT_GRAB / width;
  let found: number | null = null;
  points.forEach((point, index) => {
    const distance = distanceOf(point, at);
    if (distance <= reach) {
      found = index;
      reach = distance;
    }
  });
  return found;
}

/** The point moved towards `to`, never closer than MIN_GAP to a neighbour, kept on the plot. */
export function movedPoint(points: readonly Point[], index: number, to: Point): Point[] {
  const before = points[index - 1];
  const after = points[index + 1];
  const lower = before === undefined ? 0 : before.x + MIN_GAP;
  const upper = after === undefined ? 1 : after.x - MIN_GAP;
  const x = upper < lower ? clamp01(to.x) : within(to.x, lower, upper);
  return points.map((point, i) => (i === index ? { x, y: clamp01(to.y) } : point));
}

/** A new point on the line under a press near it, or null when the press is off the line or crowded. */
export function addedPoint(
  points: readonly Point[],
  segments: readonly Segment[],
  samples: readonly Point[],
  at: Point,
  width: number,
): { points: Point[]; index: number } | null {
  if (nearestSample(samples, at).distance * width > CURVE_GRAB) return null;
  const point = { x: at.x, y: curveAt(segments, points, at.x) };
  const found = points.findIndex((candidate) => candidate.x > at.x);
  const index = found < 0 ? points.length : found;
  const before = points[index - 1];
  const after = points[index];
  if (before !== undefined && !spacedApart(before.x, point.x)) return null;
  if (after !== undefined && !spacedApart(point.x, after.x)) return null;
  return { points: [...points.slice(0, index), point, ...points.slice(index)], index };
}

/** The pointer's place on the plot, y upward, held to the unit square; null while it has no size. */
export function plotPosition(
  clientX: number,
  clientY: number,
  rect: { left: number; top: number; width: number; height: number },
): Point | null {
  if (rect.width <= 0 || rect.height <= 0) return null;
  const [x, down] = fractionsAt(clientX, clientY, rect);
  return { x, y: 1 - down };
}
