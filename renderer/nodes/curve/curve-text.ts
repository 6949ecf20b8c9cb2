// The stored form of a tone curve: "x/y" tokens joined by blanks, as ffmpeg's curves filter reads
// its point lists.

import { formatFixed } from "../../../core/model/numbers.js";
import { IDENTITY_CURVE } from "../../../core/nodes/curves.js";

export { IDENTITY_CURVE };

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Decimals of each coordinate in the text. */
export const DECIMALS = 3;

const IDENTITY_POINTS: readonly Point[] = [
  { x: 0, y: 0 },
  { x: 1, y: 1 },
];

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function coordinateOf(part: string): number | null {
  if (!DECIMAL.test(part)) return null;
  const n = Number(part);
  return Number.isFinite(n) ? n : null;
}

/** The points of a curve text in the text's order, unclamped; the identity when no token reads. */
export function pointsOf(text: string): Point[] {
  const points: Point[] = [];
  for (const token of text.trim().split(/\s+/)) {
    const parts = token.split("/");
    if (parts.length !== 2) continue;
    const x = coordinateOf(parts[0]!);
    const y = coordinateOf(parts[1]!);
    if (x !== null && y !== null) points.push({ x, y });
  }
  return points.length > 0 ? points : [...IDENTITY_POINTS];
}

export function textOfCurve(points: readonly Point[]): string {
  return points
    .map(({ x, y }) => `${formatFixed(x, DECIMALS)}/${formatFixed(y, DECIMALS)}`)
    .join(" ");
}
