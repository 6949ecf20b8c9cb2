/*
 * Pins the number rules behind the value controls as tables of inputs and results, with no view
 * involved. The tables cover decimals of a step, rounding, reading typed text and rolling; a last
 * sweep checks that rolls stay whole and within their range.
 */
import { describe, expect, it } from "vitest";
import {
  decimalsOf,
  readDecimal,
  rollWithin,
  roundToStep,
  typedSliderValue,
  typedWholeValue,
} from "./value-rules.js";

describe("the value controls' rules", () => {
  it.each([
    [1, 0],
    [10, 0],
    [0.1, 1],
    [0.05, 2],
    [0.001, 3],
    [0.25, 2],
    [1e-7, 7],
    [0, 0],
    [Number.NaN, 0],
  ])("a step of %s has %s decimals", (step, decimals) => {
    expect(decimalsOf(step)).toBe(decimals);
  });

  it.each([
    [0.123, 0.05, 0.12],
    [0.125, 0.01, 0.13],
    [-0.125, 0.01, -0.13],
    // 1.005 is a little below itself in binary, so it rounds down.
    [1.005, 0.01, 1],
    [2.5, 1, 3],
    [-2.5, 1, -3],
    [-0.004, 0.01, 0],
    [7.77, 1, 8],
  ])("%s rounded to a step of %s is %s", (n, step, rounded) => {
    // `Object.is` tells 0 from -0, which `toBe` on a plain comparison would hide: -0.004 is first
    // written as "-0.00" and must still come back as plain 0.
    expect(Object.is(roundToStep(n, step), rounded)).toBe(true);
  });

  it.each([
    ["5", 5],
    [" 2.5 ", 2.5],
    ["-3", -3],
    ["+.5", 0.5],
    ["7.", 7],
    ["", null],
    ["   ", null],
    ["-", null],
    [".", null],
    ["0x1f", null],
    ["1e3", null],
    ["Infinity", null],
    ["2,5", null],
    ["3px", null],
  ])("the text %j reads as %s", (text, n) => {
    expect(readDecimal(text)).toBe(n);
  });

  it.each([
    ["5", 0, 1, 1],
    ["-2", 0, 1, 0],
    ["0.333", 0, 1, 0.333],
    ["", 0, 1, null],
    ["0x1f", 0, 100, null],
  ])("a slider box with %j over %s..%s writes %s", (text, min, max, written) => {
    expect(typedSliderValue(text, min, max)).toBe(written);
  });

  // Halves go upward here, so -1.5 gives -1, whereas `roundToStep` takes them away from zero.
  it.each([
    ["3.6", -1, 2147483647, 4],
    ["2.5", 0, 10, 3],
    ["-1.5", -5, 10, -1],
    ["99", 0, 10, 10],
    ["-9", -1, 10, -1],
    ["-", -1, 10, null],
  ])("a whole-number box with %j over %s..%s writes %s", (text, min, max, written) => {
    expect(typedWholeValue(text, min, max)).toBe(written);
  });

  // From 3 to 5 there are three numbers, so 0.999 gives 3 + 2 = 5. A range wholly below 0 uses its
  // own minimum, and 0.5 to 0.7 holds no whole number, so 0 is held to 0.5.
  it.each([
    [-1, 2147483647, 0, 0],
    [-1, 2147483647, 1 - 1e-12, 2147483647],
    [-1, 10, 0.5, 5],
    [3, 5, 0, 3],
    [3, 5, 0.999, 5],
    [-10, -4, 0, -10],
    [-10, -4, 0.999, -4],
    [0.5, 0.7, 0.3, 0.5],
  ])("a roll over %s..%s with the fraction %s gives %s", (min, max, random, rolled) => {
    expect(rollWithin(min, max, random)).toBe(rolled);
  });

  it("never rolls outside the field's range", () => {
    for (const [min, max] of [
      [-1, 2147483647],
      [5, 9],
      [-8, -2],
      [0, 0],
    ] as const) {
      for (let i = 0; i <= 100; i += 1) {
        // The factor keeps the last fraction below 1, as `rollWithin` requires.
        const rolled = rollWithin(min, max, (i / 100) * 0.999999);
        expect(Number.isInteger(rolled)).toBe(true);
        // The lower bound is 0 or a higher minimum, except where that exceeds the maximum: -8 to
        // -2 falls back to -8.
        expect(rolled).toBeGreaterThanOrEqual(Math.max(min, 0) > max ? min : Math.max(min, 0));
        expect(rolled).toBeLessThanOrEqual(max);
      }
    }
  });
});
