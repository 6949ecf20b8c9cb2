// A point in two ranges picked on a disc: each axis maps onto -1..1, y counting upward.

export interface Range {
  readonly min: number;
  readonly max: number;
}

export interface Ranges {
  readonly x: Range;
  readonly y: Range;
}

export const AXIS_NAMES = Object.freeze(["x", "y"] as const);
export const DISC_SIZE = 140;
export const WHEEL_SIZE = 200;

/** A number of the range on -1..1 of a disc axis; an empty range puts it in the middle. */
export function toUnit(value: number, range: Range): number {
  const extent = range.max - range.min;
  return extent === 0 ? 0 : ((value - range.min) / extent) * 2 - 1;
}

function fromUnit(unit: number, range: Range): number {
  return range.min + ((unit + 1) / 2) * (range.max - range.min);
}

/** A unit point brought onto the disc along its ray from the centre. */
export function onDisc(point: readonly [number, number]): [number, number] {
  const [x, y] = point;
  const length = Math.hypot(x, y);
  return length > 1 ? [x / length, y / length] : [x, y];
}

/** The pair under a pointer over the disc's rectangle, held on the disc so it lies in the ranges. */
export function coordinateAt(
  clientX: number,
  clientY: number,
  rect: { left: number; top: number; width: number; height: number },
  ranges: Ranges,
): [number, number] {
  const ux = rect.width > 0 ? ((clientX - rect.left) / rect.width) * 2 - 1 : 0;
  const uy = rect.height > 0 ? 1 - ((clientY - rect.top) / rect.height) * 2 : 0;
  const [x, y] = onDisc([ux, uy]);
  return [fromUnit(x, ranges.x), fromUnit(y, ranges.y)];
}
