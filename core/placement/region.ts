import { asNumbers } from "../model/values.js";

// Places on a frame are fractions of it, y counted upward from the bottom edge; turns are
// degrees clockwise as seen on the screen. Every node and picker reads regions this way.

/** Six numbers: shape code, centre x, centre y, width, height, degrees. */
export type RegionValue = readonly number[];

export const RECTANGLE = 0;
export const CIRCLE = 1;

/** Video Transform's default: the whole frame. */
export const WHOLE_FRAME: RegionValue = Object.freeze([RECTANGLE, 0.5, 0.5, 1, 1, 0]);
/** Picture in Picture's default: a 0.3 × 0.3 window in the lower right. */
export const LOWER_RIGHT_WINDOW: RegionValue = Object.freeze([RECTANGLE, 0.8, 0.2, 0.3, 0.3, 0]);
/** The middle half of the frame. */
export const MIDDLE_HALF: RegionValue = Object.freeze([RECTANGLE, 0.5, 0.5, 0.5, 0.5, 0]);

export type RegionShape = "rectangle" | "circle";

/** A region value with its entries named. */
export interface Region {
  readonly shape: RegionShape;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly degrees: number;
}

/** Names the six entries of a stored region, read against `fallback`; unknown shapes are rectangles. */
export function regionOf(value: unknown, fallback: RegionValue = WHOLE_FRAME): Region {
  const [shape, x, y, width, height, degrees] = asNumbers(value, fallback) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return { shape: shape === CIRCLE ? "circle" : "rectangle", x, y, width, height, degrees };
}

/** The stored form of a region. */
export function regionValue(region: Region): number[] {
  return [
    region.shape === "circle" ? CIRCLE : RECTANGLE,
    region.x,
    region.y,
    region.width,
    region.height,
    region.degrees,
  ];
}
