import type { MatrixCell, NodeField } from "../model/fields.js";
import { asNumber, type NodeValue } from "../model/values.js";

/** A numeric filter option with its value and neutral value, as `FilterOption`. */
export type NumberOption = readonly [option: string, value: number, neutral: number];

/** A panel cell holding one number. */
export type NumberCell = MatrixCell & { readonly init: number };

/** A "matrix" field over `cells`, starting at their neutral values. */
export function panelField(
  name: string,
  label: string,
  cells: readonly NumberCell[],
  step: number,
  width?: number,
): NodeField {
  const control = { kind: "matrix", cells, step } as const;
  return {
    name,
    label,
    default: cells.map((cell) => cell.init),
    control: width === undefined ? control : { ...control, width },
  };
}

/**
 * Each cell's option with its number from the panel at the cell's place; an entry that is not a
 * finite number counts as the cell's neutral value.
 */
export function cellOptions(
  cells: readonly Pick<NumberCell, "option" | "init">[],
  panel: readonly number[],
): NumberOption[] {
  return cells.map((cell, i) => [cell.option, asNumber(panel[i], cell.init), cell.init]);
}

/** The number list of a panel field, from values already read against the node's defaults. */
export function panelOf(
  values: Readonly<Record<string, NodeValue>>,
  name: string,
): readonly number[] {
  const panel = values[name];
  if (!Array.isArray(panel)) throw new Error(`${name} is not a panel of numbers.`);
  return panel;
}
