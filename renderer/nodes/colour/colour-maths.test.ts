/*
 * Pins the colour arithmetic with tables of worked values: bytes to HSV and HSL, both back to
 * bytes, then colour texts and coefficient lists. Fractions are compared to nine decimals because
 * dividing by 255 leaves float noise, while bytes and texts are compared exactly because the
 * functions round or format them. A text that does not parse has two outcomes, null from
 * parseColor and black from parseHex and paintOf.
 */
import { describe, expect, it } from "vitest";
import {
  bytesOfCoefficients,
  coefficientsOfColor,
  colorOfCoefficients,
  hexOfRgb,
  hslToRgb,
  hsvToRgb,
  hueChannels,
  paintOf,
  parseColor,
  parseHex,
  rgbToHsl,
  rgbToHsv,
} from "./colour-maths.js";

const rgb = (r: number, g: number, b: number) => ({ r, g, b });

describe("RGB to HSV and HSL", () => {
  // For (102, 51, 51) the maximum is 0.4 and the chroma 0.2, so s = 0.2 / 0.4 = 0.5. Black has a
  // maximum of 0, so its saturation must be set without that division.
  it.each([
    [rgb(255, 0, 0), { h: 0, s: 1, v: 1 }],
    [rgb(0, 0, 255), { h: 240, s: 1, v: 1 }],
    [rgb(255, 0, 255), { h: 300, s: 1, v: 1 }],
    [rgb(0, 255, 0), { h: 120, s: 1, v: 1 }],
    // Red at the top with more blue than green: the remainder keeps the sign, then wraps.
    [rgb(255, 0, 51), { h: 348, s: 1, v: 1 }],
    // A tie of red and green at the top takes red's branch: (255 - 0) / 255 = 1 sector.
    [rgb(255, 255, 0), { h: 60, s: 1, v: 1 }],
    // A tie of green and blue at the top takes green's branch: (1 - 0) / 1 + 2 = 3 sectors.
    [rgb(0, 255, 255), { h: 180, s: 1, v: 1 }],
    [rgb(0, 0, 0), { h: 0, s: 0, v: 0 }],
    [rgb(128, 128, 128), { h: 0, s: 0, v: 128 / 255 }],
    [rgb(255, 255, 255), { h: 0, s: 0, v: 1 }],
    [rgb(102, 51, 51), { h: 0, s: 0.5, v: 0.4 }],
  ])("rgbToHsv(%o) is %o", (from, hsv) => {
    const got = rgbToHsv(from);
    expect(got.h).toBeCloseTo(hsv.h, 9);
    expect(got.s).toBeCloseTo(hsv.s, 9);
    expect(got.v).toBeCloseTo(hsv.v, 9);
  });

  // White and black make 1 - |2l - 1| zero, so a chroma of 0 has to give s 0 before any division.
  it.each([
    [rgb(255, 255, 255), { h: 0, s: 0, l: 1 }],
    [rgb(255, 0, 0), { h: 0, s: 1, l: 0.5 }],
    [rgb(0, 0, 0), { h: 0, s: 0, l: 0 }],
    // C = 0.4, l = 0.4: s = 0.4 / (1 - |0.8 - 1|) = 0.5.
    [rgb(153, 51, 51), { h: 0, s: 0.5, l: 0.4 }],
    [rgb(0, 128, 0), { h: 120, s: 1, l: 64 / 255 }],
  ])("rgbToHsl(%o) is %o", (from, hsl) => {
    const got = rgbToHsl(from);
    expect(got.h).toBeCloseTo(hsl.h, 9);
    expect(got.s).toBeCloseTo(hsl.s, 9);
    expect(got.l).toBeCloseTo(hsl.l, 9);
  });
});

describe("HSV and HSL to RGB", () => {
  // Only the whole part of the sector picks the order, and 7 lands in the same default branch as
  // 5.
  it.each([
    [0, [1, 0.5, 0]],
    [1.5, [0.5, 1, 0]],
    [2, [0, 1, 0.5]],
    [3.9, [0, 0.5, 1]],
    [4, [0.5, 0, 1]],
    [5, [1, 0, 0.5]],
    [7, [1, 0, 0.5]],
  ])("hueChannels(%d, 1, 0.5) is %o", (sector, channels) => {
    expect(hueChannels(sector, 1, 0.5)).toEqual(channels);
  });

  // A hue of -120 wraps to 240. Hue 30 is sector 0.5, so the middle channel is 0.5 and 127.5
  // rounds up to 128.
  it.each([
    [0, 1, 1, rgb(255, 0, 0)],
    [360, 1, 1, rgb(255, 0, 0)],
    [-120, 1, 1, rgb(0, 0, 255)],
    [120, 1, 1, rgb(0, 255, 0)],
    [30, 1, 1, rgb(255, 128, 0)],
    [0, 0, 0.5, rgb(128, 128, 128)],
    [200, 0.5, 0, rgb(0, 0, 0)],
  ])("hsvToRgb(%d, %d, %d) is %o", (h, s, v, bytes) => {
    expect(hsvToRgb(h, s, v)).toEqual(bytes);
  });

  // For l 0.75 the chroma is 0.5 and the base 0.75 - 0.25 = 0.5, so blue reaches 255 and the other
  // two 127.5, rounded to 128.
  it.each([
    [120, 1, 0.5, rgb(0, 255, 0)],
    [0, 1, 0.25, rgb(128, 0, 0)],
    [240, 1, 0.75, rgb(128, 128, 255)],
    [90, 1, 0, rgb(0, 0, 0)],
    [90, 1, 1, rgb(255, 255, 255)],
    [360, 1, 0.5, rgb(255, 0, 0)],
  ])("hslToRgb(%d, %d, %d) is %o", (h, s, l, bytes) => {
    expect(hslToRgb(h, s, l)).toEqual(bytes);
  });
});

describe("colour texts", () => {
  it.each([
    ["#aabbcc", "#aabbcc"],
    ["  #ABC ", "#aabbcc"],
    ["aabbcc", "#aabbcc"],
    ["#A1b2C3", "#a1b2c3"],
    ["abc", "#aabbcc"],
    ["#abcd", null],
    ["#abg", null],
    ["", null],
    ["##abc", null],
    ["#abcdeff", null],
  ])("parseColor(%j) is %j", (text, colour) => {
    expect(parseColor(text)).toBe(colour);
  });

  // Stricter than parseColor: "#abc" is black here, so a short text has to be widened by
  // parseColor first.
  it.each([
    ["#ff8000", rgb(255, 128, 0)],
    ["FF8000", rgb(255, 128, 0)],
    [" #0a0B0c ", rgb(10, 11, 12)],
    ["#abc", rgb(0, 0, 0)],
    ["red", rgb(0, 0, 0)],
    ["##ff8000", rgb(0, 0, 0)],
  ])("parseHex(%j) is %o", (text, bytes) => {
    expect(parseHex(text)).toEqual(bytes);
  });

  it("writes bytes as two lower-case digits each, and paints only parsed colours", () => {
    expect(hexOfRgb(rgb(0, 10, 255))).toBe("#000aff");
    expect(paintOf("#FF0000")).toBe("#ff0000");
    expect(paintOf("red; background: url(x)")).toBe("#000000");
  });
});

describe("coefficients", () => {
  // Entries are clamped before scaling, and missing or non-finite ones count as 0, so Infinity
  // gives 0 and not 255.
  it.each([
    [[0.5, 0.25, 1], rgb(128, 64, 255)],
    [[-1, 2, 0.5], rgb(0, 255, 128)],
    [[Number.NaN, "x", Infinity], rgb(0, 0, 0)],
    [[1], rgb(255, 0, 0)],
  ])("bytesOfCoefficients(%o) is %o", (list, bytes) => {
    expect(bytesOfCoefficients(list)).toEqual(bytes);
  });

  it("turns bytes into coefficients of three decimals and back into a colour text", () => {
    // 128 / 255 = 0.50196 is stored as 0.502, and 0.502 × 255 = 128.01 still rounds back to 128.
    expect(coefficientsOfColor(rgb(255, 128, 0))).toEqual([1, 0.502, 0]);
    expect(coefficientsOfColor(rgb(1, 64, 191))).toEqual([0.004, 0.251, 0.749]);
    expect(colorOfCoefficients([0.5, 0.25, 1])).toBe("#8040ff");
  });
});
