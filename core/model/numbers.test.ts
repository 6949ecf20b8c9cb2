/*
 * Checks the exact text numbers take when written out and how they round to decimal places. The
 * rounding table calls `formatFixed`, so it exercises `roundTo` and `formatNumber` together.
 */
import { describe, expect, it } from "vitest";
import { formatFixed, formatNumber, roundTo } from "./numbers.js";

describe("formatNumber", () => {
  it.each([
    [2, "2"],
    [1.5, "1.5"],
    [0.25, "0.25"],
    [-0, "0"],
    [-1.25, "-1.25"],
    [1e-7, "0.0000001"],
    [-2.5e-8, "-0.000000025"],
    [1.5e21, "1500000000000000000000"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("%s → %s", (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  it("refuses what is not a finite number", () => {
    expect(() => formatNumber(Number.NaN)).toThrow();
  });
});

describe("rounding", () => {
  // 1.005 times 100 is 100.49999999999999 in binary; cut to 15 digits it becomes 100.5 and rounds
  // up to 1.01.
  it.each([
    [1.23456, 3, "1.235"],
    [2.76544, 3, "2.765"],
    [1.2345, 3, "1.235"], // a half in decimal, just under it in binary
    [0.0005, 3, "0.001"],
    [-0.0005, 3, "0"], // halves go upward, and minus zero is written as 0
    [0.0004, 3, "0"],
    [2.5, 0, "3"],
    [1.005, 2, "1.01"],
  ])("%s to %s places → %s", (n, places, text) => {
    expect(formatFixed(n, places)).toBe(text);
  });

  it("never answers minus zero", () => {
    // `Math.round(-0.01)` gives minus zero, which `===` cannot tell from 0, hence `Object.is`.
    expect(Object.is(roundTo(-0.0001, 2), 0)).toBe(true);
  });
});
