import { asNumbers } from "../../../core/model/values.js";

/** A list field's numbers: the value when it holds `length` finite numbers, else the default's. */
export function listValue(value: unknown, fallback: unknown, length: number): number[] {
  return asNumbers(value, asNumbers(fallback, new Array<number>(length).fill(0)));
}
