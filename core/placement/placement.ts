import { asNumbers } from "../model/values.js";

/** Five numbers placing one still on a frame: centre x, centre y, scale, degrees, opacity. */
export type PlacementValue = readonly number[];

export const PLACE_CENTRE_X = 0;
export const PLACE_CENTRE_Y = 1;
export const PLACE_SCALE = 2;
export const PLACE_ANGLE = 3;
export const PLACE_OPACITY = 4;

/** Centred, at the still's own size, upright and opaque. */
export const PLACE: PlacementValue = Object.freeze([0.5, 0.5, 1, 0, 1]);

/** A placement value with its entries named. */
export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly degrees: number;
  readonly opacity: number;
}

export function placementOf(value: unknown): Placement {
  const place = asNumbers(value, PLACE);
  return {
    x: place[PLACE_CENTRE_X]!,
    y: place[PLACE_CENTRE_Y]!,
    scale: place[PLACE_SCALE]!,
    degrees: place[PLACE_ANGLE]!,
    opacity: place[PLACE_OPACITY]!,
  };
}

export function placementValue(placement: Placement): number[] {
  const place = [...PLACE];
  place[PLACE_CENTRE_X] = placement.x;
  place[PLACE_CENTRE_Y] = placement.y;
  place[PLACE_SCALE] = placement.scale;
  place[PLACE_ANGLE] = placement.degrees;
  place[PLACE_OPACITY] = placement.opacity;
  return place;
}

/** A still with no size or no opacity is not laid at all. */
export function laysNothing(placement: Placement): boolean {
  return placement.scale <= 0 || placement.opacity <= 0;
}

/** The field holding an image pin's placement: "in3" is placed by "place3". */
export function placeFieldOf(pin: string): string {
  return pin.startsWith("in") ? `place${pin.slice(2)}` : `place${pin}`;
}
