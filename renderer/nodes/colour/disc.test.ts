/*
 * Checks both directions of the disc's geometry: markerAt places a hue and saturation in pixels,
 * and colourAtOffset turns an offset from the centre into bytes. Both must keep hue 0 at the top
 * and grow clockwise, or the marker would leave the pressed colour.
 */
import { describe, expect, it } from "vitest";
import { colourAtOffset, fractionsAt, markerAt } from "./disc.js";

describe("disc geometry", () => {
  it.each([
    [
      { h: 0, s: 0, v: 1 },
      { x: 50, y: 50 },
    ],
    [
      { h: 0, s: 1, v: 1 },
      { x: 50, y: 0 },
    ],
    [
      { h: 90, s: 1, v: 1 },
      { x: 100, y: 50 },
    ],
    [
      { h: 180, s: 0.5, v: 1 },
      { x: 50, y: 75 },
    ],
    [
      { h: 270, s: 1, v: 0.2 },
      { x: 0, y: 50 },
    ],
  ])("marks %o on a 100-pixel disc at %o", (hsv, place) => {
    // Sine and cosine of quarter turns leave float noise, hence the tolerance. Hue 180 at s 0.5
    // gives y = 50 + 0.5 × 50 = 75.
    const got = markerAt(hsv, 100);
    expect(got.x).toBeCloseTo(place.x, 9);
    expect(got.y).toBeCloseTo(place.y, 9);
  });

  it.each([
    // Straight up is red, right is hue 90, down is cyan, left is hue 270.
    [0, -50, 1, { r: 255, g: 0, b: 0 }],
    [0, -500, 1, { r: 255, g: 0, b: 0 }],
    [50, 0, 1, { r: 128, g: 255, b: 0 }],
    [0, 50, 1, { r: 0, g: 255, b: 255 }],
    [-50, 0, 1, { r: 128, g: 0, b: 255 }],
    [0, -25, 1, { r: 255, g: 128, b: 128 }],
    [0, 0, 1, { r: 255, g: 255, b: 255 }],
    // Brightness 0 gives black wherever the press is.
    [30, -10, 0, { r: 0, g: 0, b: 0 }],
  ])("reports the offset (%d, %d) at brightness %d as %o", (x, y, v, bytes) => {
    // With the rim at 50, the offset -25 is saturation 0.5, and -500 is held to the rim.
    expect(colourAtOffset(x, y, 50, v)).toEqual(bytes);
  });

  it("reports the centre colour on a disc without size", () => {
    expect(colourAtOffset(3, 4, 0, 1)).toEqual({ r: 255, g: 255, b: 255 });
  });

  it.each([
    [60, 30, [0.5, 0.5]],
    [0, 0, [0, 0]],
    [200, -5, [1, 0]],
    [10, 20, [0, 0]],
  ])("turns (%d, %d) into fractions %o", (x, y, fractions) => {
    // The row with x 10 gets the rectangle without sides, where dividing would give NaN.
    const rect =
      x === 10
        ? { left: 10, top: 20, width: 0, height: 0 }
        : { left: 10, top: 10, width: 100, height: 40 };
    expect(fractionsAt(x, y, rect)).toEqual(fractions);
  });
});
