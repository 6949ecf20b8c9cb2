// The cell tables of the exposure, balance and range nodes, in the order the cells are drawn
// and written.
import type { MatrixCell } from "../model/fields.js";
import type { NumberCell } from "./panel-cells.js";

export const TEMPERATURE_CELLS: readonly NumberCell[] = [
  {
    name: "temperature",
    option: "temperature",
    label: "Temperature",
    init: 6500,
    min: 1000,
    max: 12000,
    span: 3,
    ramp: "blue",
  },
];

export const VIBRANCE_BALANCE_CELLS: readonly NumberCell[] = [
  { name: "rbal", option: "rbal", label: "R", init: 1, min: 0, max: 2, span: 1 },
  { name: "gbal", option: "gbal", label: "G", init: 1, min: 0, max: 2, span: 1 },
  { name: "bbal", option: "bbal", label: "B", init: 1, min: 0, max: 2, span: 1 },
];

export const LUMA_CELLS: readonly NumberCell[] = [
  { name: "rlum", option: "rlum", label: "R", init: 0.07, min: 0, max: 1, span: 1 },
  { name: "glum", option: "glum", label: "G", init: 0.72, min: 0, max: 1, span: 1 },
  { name: "blum", option: "blum", label: "B", init: 0.21, min: 0, max: 1, span: 1 },
];

export const SHADOW_CELLS: readonly NumberCell[] = [
  { name: "rl", option: "rl", label: "Red", init: 0, min: -1, max: 1, span: 1, ramp: "red" },
  { name: "bl", option: "bl", label: "Blue", init: 0, min: -1, max: 1, span: 1, ramp: "blue" },
];

export const HIGHLIGHT_CELLS: readonly NumberCell[] = [
  { name: "rh", option: "rh", label: "Red", init: 0, min: -1, max: 1, span: 1, ramp: "red" },
  { name: "bh", option: "bh", label: "Blue", init: 0, min: -1, max: 1, span: 1, ramp: "blue" },
];

/** A colour cell of the matrix colour-wheel control: red, green and blue from 0 to 1. */
export type ColorCell = MatrixCell & {
  readonly init: readonly [number, number, number];
  readonly start?: readonly [number, number, number];
};

/** A new card starts with a black point of 0.2 grey, which is not the neutral black. */
export const POINT_CELLS: readonly ColorCell[] = [
  {
    name: "blackpt",
    option: "blackpt",
    label: "Black point",
    init: [0, 0, 0],
    start: [0.2, 0.2, 0.2],
    min: 0,
    max: 1,
    span: 1,
  },
  {
    name: "whitept",
    option: "whitept",
    label: "White point",
    init: [1, 1, 1],
    min: 0,
    max: 1,
    span: 1,
  },
];
