/*
 * Checks the curve text both ways: pointsOf keeps the readable "x/y" tokens in their order and
 * falls back to the identity when none is left, and textOfCurve writes three decimals at most.
 */
import { describe, expect, it } from "vitest";
import { pointsOf, textOfCurve } from "./curve-text.js";

const IDENTITY = [
  { x: 0, y: 0 },
  { x: 1, y: 1 },
];

describe("reading a curve text", () => {
  // Values outside 0 to 1 pass through unclamped. "1/Infinity" and "0x1/1" are dropped although
  // Number would read both, because the decimal pattern is tested first.
  it.each([
    [
      "0/0 0.5/0.75 1/1",
      [
        { x: 0, y: 0 },
        { x: 0.5, y: 0.75 },
        { x: 1, y: 1 },
      ],
    ],
    [
      "  1/1\t0/0\n",
      [
        { x: 1, y: 1 },
        { x: 0, y: 0 },
      ],
    ],
    [
      "-1/2 .5/+1e-1 2./3E0",
      [
        { x: -1, y: 2 },
        { x: 0.5, y: 0.1 },
        { x: 2, y: 3 },
      ],
    ],
    ["0.5/0.5 word 1/2/3 /1 1/ x/1 1/Infinity 0x1/1", [{ x: 0.5, y: 0.5 }]],
    ["", IDENTITY],
    ["   ", IDENTITY],
    ["curve", IDENTITY],
    ["0/0/0", IDENTITY],
    ["0/ /1", IDENTITY],
  ])("reads %j as %o", (text, points) => {
    expect(pointsOf(text)).toEqual(points);
  });
});

describe("writing a curve text", () => {
  // The text carries no exponent and no trailing zeros: 1e-7 becomes 0 and 0.9999 becomes 1.
  it.each([
    [IDENTITY, "0/0 1/1"],
    [[{ x: 0.5, y: 0.125 }], "0.5/0.125"],
    [[{ x: 0.3333333, y: 0.66666 }], "0.333/0.667"],
    // Halves round upward; the float noise of 0.0005 × 1000 does not push it down.
    [[{ x: 0.0005, y: 0.1235 }], "0.001/0.124"],
    [
      [
        { x: 0.2, y: 1e-7 },
        { x: 0.9999, y: 1 },
      ],
      "0.2/0 1/1",
    ],
  ])("writes %o as %j", (points, text) => {
    expect(textOfCurve(points)).toBe(text);
  });
});
