// The reading and writing rules of the plain value controls, apart from their views.

import { within } from "../../../core/model/numbers.js";

/** How many decimals it takes to write `step` (1 gives 0, 0.05 gives 2). */
export function decimalsOf(step: number): number {
  if (!Number.isFinite(step) || step <= 0) return 0;
  for (let decimals = 0; decimals < 20; decimals += 1) {
    if (Number(step.toFixed(decimals)) === step) return decimals;
  }
  return 20;
}

/** `n` written with the step's decimals (halves away from zero) and read back. */
export function roundToStep(n: number, step: number): number {
  const rounded = Number(n.toFixed(decimalsOf(step)));
  return rounded === 0 ? 0 : rounded;
}

// Digits with an optional sign and point: "0x1f", "1e3", "Infinity" and blanks are not typed
// numbers, though the platform's conversion would read them.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The number a box's text says, or null when it says none. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** What a slider-input's box writes for its text, or null for nothing. */
export function typedSliderValue(text: string, min: number, max: number): number | null {
  const n = readDecimal(text);
  return n === null ? null : within(n, min, max);
}

/** What a whole-number box writes for its text: rounded (halves upward), then held. */
export function typedWholeValue(text: string, min: number, max: number): number | null {
  const n = readDecimal(text);
  return n === null ? null : within(Math.round(n), min, max);
}

/**
 * A dice roll: a whole number from 0 (or `min`, when it is above 0) to `max`, drawn evenly from
 * `random` in [0, 1); a range without such a number rolls within the field's own range.
 */
export function rollWithin(min: number, max: number, random: number): number {
  let low = Math.max(0, Math.ceil(min));
  const high = Math.floor(max);
  if (high < low) low = Math.ceil(min);
  if (high < low) return within(0, min, max);
  return low + Math.floor(random * (high - low + 1));
}
