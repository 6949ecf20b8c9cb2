// Every number written into filter text or command arguments goes through here, so that the
// page and the host print the same words; and every number read back from a program's text.

/** Shortest decimal text that reads back as `n`: no exponent, no trailing zeros, "-0" as "0". */
export function formatNumber(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`cannot write ${n} as a decimal number`);
  if (Object.is(n, -0) || n === 0) return "0";
  const text = String(n);
  const e = text.indexOf("e");
  return e < 0 ? text : plainDecimal(text.slice(0, e), Number(text.slice(e + 1)));
}

function plainDecimal(mantissa: string, exponent: number): string {
  const negative = mantissa.startsWith("-");
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const dot = unsigned.indexOf(".");
  const digits = unsigned.replace(".", "");
  const point = (dot < 0 ? unsigned.length : dot) + exponent;
  let out: string;
  if (point <= 0) out = `0.${"0".repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + "0".repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${out}` : out;
}

/** `n` rounded to `decimals` places, halves upward; the float noise of the scaling is cleaned first. */
export function roundTo(n: number, decimals: number): number {
  const scale = 10 ** decimals;
  const rounded = Math.round(Number((n * scale).toPrecision(15))) / scale;
  return rounded === 0 ? 0 : rounded;
}

/** `n` rounded to `decimals` places and written in its shortest form. */
export function formatFixed(n: number, decimals: number): string {
  return formatNumber(roundTo(n, decimals));
}

/** `n` held within `low`..`high`. */
export function within(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n));
}

/**
 * A number stays, a text is read for its longest leading decimal number ("1.25x" gives 1.25);
 * absent, or not finite, gives null.
 */
export function toNumber(value: unknown): number | null {
  let result: number;
  if (typeof value === "number") result = value;
  else if (typeof value === "string") result = Number.parseFloat(value);
  else return null;
  return Number.isFinite(result) ? result : null;
}
