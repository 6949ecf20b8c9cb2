import { formatNumber } from "../model/numbers.js";

/** One filter option with its value and the neutral value at which it is left out. */
export type FilterOption = readonly [
  option: string,
  value: number | string,
  neutral: number | string,
];

/** "option=value" for every option away from its neutral value, in the order given. */
export function movedOptions(options: readonly FilterOption[]): string[] {
  return options
    .filter(([, value, neutral]) => value !== neutral)
    .map(
      ([option, value]) => `${option}=${typeof value === "number" ? formatNumber(value) : value}`,
    );
}

/** The filter name with its written options joined by ":", or the bare name when there are none. */
export function filterText(name: string, options: readonly string[]): string {
  return options.length === 0 ? name : `${name}=${options.join(":")}`;
}
