import type { ControlSpec, NodeField } from "./fields.js";
import { within } from "./numbers.js";
import type { NodeValue } from "./values.js";

// A canvas file may be imported or edited by hand, so a stored number can lie far outside what
// its control offers; ffmpeg refuses such a number, or takes it in ways nobody meant.

interface Range {
  readonly min: number;
  readonly max: number;
}

/**
 * A region's six numbers: any shape code, a centre on the frame, sides up to the frame's, a turn
 * of at most one round either way.
 */
const REGION_RANGES: readonly (Range | null)[] = Object.freeze([
  null,
  { min: 0, max: 1 },
  { min: 0, max: 1 },
  { min: 0, max: 1 },
  { min: 0, max: 1 },
  { min: -360, max: 360 },
]);

/** A placement's five: a centre on the frame, up to ten times the still's size, a turn, a share. */
const PLACE_RANGES: readonly Range[] = Object.freeze([
  { min: 0, max: 1 },
  { min: 0, max: 1 },
  { min: 0, max: 10 },
  { min: -360, max: 360 },
  { min: 0, max: 1 },
]);

/** A span's seconds: from the start of the file to far beyond any recording. */
export const SPAN_SECONDS: Range = Object.freeze({ min: 0, max: 10_000_000 });

/** The range of each entry a control holds, by position; null where it declares none. */
function rangesOf(control: ControlSpec, length: number): readonly (Range | null)[] | null {
  switch (control.kind) {
    case "slider":
    case "slider-input":
    case "randomize":
    case "node-pins":
      return [control];
    case "color-mixer":
      return Array.from({ length }, () => control);
    case "wheel":
      return Array.from({ length }, () => ({ min: 0, max: 1 }));
    case "coordinate-wheel":
      return [control.x, control.y];
    case "matrix":
      return control.cells;
    case "matrix-colorwheel":
      return control.cells.flatMap((cell) => [cell, cell, cell]);
    case "asset-position":
      return control.of === "region" ? REGION_RANGES : PLACE_RANGES;
    case "video-span":
      return [SPAN_SECONDS, SPAN_SECONDS];
    default:
      return null;
  }
}

/** A stored value, already read against its default, held to the range its control offers. */
export function heldToRange(field: NodeField, value: NodeValue): NodeValue {
  if (typeof value === "number") {
    const range = rangesOf(field.control, 1)?.[0];
    return range ? within(value, range.min, range.max) : value;
  }
  if (!Array.isArray(value)) return value;
  const ranges = rangesOf(field.control, value.length);
  if (!ranges) return value;
  return value.map((entry: number, i) => {
    const range = ranges[i];
    return range ? within(entry, range.min, range.max) : entry;
  });
}
