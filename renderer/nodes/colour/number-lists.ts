// The list-valued fields (wheels, mixing matrices, panels, placements) read and edit their
// numbers through these.
import { asNumber, type NodeValue } from "../../../core/model/values.js";

/**
 * The fallback a list field reads its value against: a single number repeated `n` times; else the
 * finite numbers of the declared list in their places, zeros for the rest, `n` in all.
 */
export function listSchema(fallback: NodeValue, n: number): number[] {
  if (typeof fallback === "number" && Number.isFinite(fallback)) return Array(n).fill(fallback);
  const list: readonly unknown[] = Array.isArray(fallback) ? fallback : [];
  return Array.from({ length: n }, (_, index) => asNumber(list[index], 0));
}

/** Each entry of `next` equals the one in its place in `current`: writing it changes nothing. */
export function sameEntries(next: readonly number[], current: readonly number[]): boolean {
  return next.every((entry, index) => entry === current[index]);
}

/** A copy of `list` with the entry at `index` replaced. */
export function withCell(list: readonly number[], index: number, value: number): number[] {
  const copy = [...list];
  copy[index] = value;
  return copy;
}

/** The `height` entries of one column of a matrix stored row by row, `width` entries a row. */
export function columnOf(
  matrix: readonly unknown[],
  column: number,
  width: number,
  height: number,
): number[] {
  return Array.from({ length: height }, (_, row) => asNumber(matrix[row * width + column], 0));
}

/** A copy of the matrix whose column holds `color`'s entries from row 0 down. */
export function withColumn(
  matrix: readonly number[],
  column: number,
  width: number,
  color: readonly unknown[],
): number[] {
  const copy = [...matrix];
  color.forEach((entry, row) => {
    copy[row * width + column] = asNumber(entry, 0);
  });
  return copy;
}
