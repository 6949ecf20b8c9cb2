/*
 * Checks that stored regions and placements survive the trip to named values and pixels and back,
 * and that malformed values fall back to a default. Regions are stored as fractions with y upward,
 * so the tests on boxes need a frame size, while placements are only named and stored again.
 */
import { describe, expect, it } from "vitest";
import { boxToRegion, onFrame, pixelRow, regionToBox, toFractionOf } from "./frame.js";
import { laysNothing, PLACE, placeFieldOf, placementOf, placementValue } from "./placement.js";
import { LOWER_RIGHT_WINDOW, MIDDLE_HALF, regionOf, regionValue, WHOLE_FRAME } from "./region.js";

/**
 * Width and height differ, so a conversion that used the wrong side would show in the results.
 */
const frame = { width: 640, height: 360 };

describe("region values", () => {
  // One bad entry discards the whole list; good entries are not mixed with those of the fallback.
  it.each([
    ["five numbers", [0, 0.1, 0.2, 0.3, 0.4]],
    ["a text entry", [0, 0.1, "0.2", 0.3, 0.4, 0]],
    ["a NaN entry", [0, 0.1, Number.NaN, 0.3, 0.4, 0]],
    ["no list", "region"],
  ])("reads %s as the default region whole", (_, stored) => {
    expect(regionValue(regionOf(stored, LOWER_RIGHT_WINDOW))).toEqual([...LOWER_RIGHT_WINDOW]);
  });

  // Only a code of exactly 1 means a circle.
  it.each([
    [0, "rectangle"],
    [1, "circle"],
    [2, "rectangle"],
    [-1, "rectangle"],
  ])("reads shape %d as a %s", (code, shape) => {
    expect(regionOf([code, 0.5, 0.5, 1, 1, 0]).shape).toBe(shape);
  });

  it("puts a centre y of 0.2 at 0.8 of the height below the top edge", () => {
    expect(pixelRow(regionOf(LOWER_RIGHT_WINDOW).y, 100)).toBeCloseTo(80);
  });

  it("turns regions into pixel boxes and back", () => {
    const turned = [0, 0.25, 0.75, 0.5, 0.25, 30];
    const box = regionToBox(turned, frame);
    // x is 0.25 × 640 = 160, y is 0.75 × 360 = 270, w is 0.5 × 640 = 320 and h is 0.25 × 360 = 90.
    // The angle passes through unscaled.
    expect(box).toEqual({ shape: "rectangle", x: 160, y: 270, w: 320, h: 90, angle: 30 });
    expect(regionValue(boxToRegion(box, frame))).toEqual(turned);
    expect(regionToBox("bad", frame, WHOLE_FRAME)).toMatchObject({ x: 320, y: 180, w: 640 });
  });

  it("stores a drawn circle so that its box's shorter side is the diameter", () => {
    const circle = regionOf(
      regionValue(boxToRegion({ shape: "circle", x: 320, y: 180, r: 90, angle: 0 }, frame)),
    );
    // A radius of 90 is stored as 180 pixels each way: 180 / 640 of the width but 180 / 360 = 0.5
    // of the height. The fractions differ although the circle is round.
    expect(circle).toMatchObject({ shape: "circle", width: 180 / 640, height: 0.5 });
    expect(regionToBox(regionValue(circle), frame)).toEqual({
      shape: "circle",
      x: 320,
      y: 180,
      r: 90,
      angle: 0,
    });
    // Half the frame is 320 by 180 pixels; the shorter side, 180, gives the radius of 90.
    expect(regionToBox([1, ...MIDDLE_HALF.slice(1)], frame)).toMatchObject({ r: 90 });
  });

  it("holds coordinates on the frame and an empty frame gives fractions of 0", () => {
    expect([onFrame(-5, 100), onFrame(50, 100), onFrame(130, 100)]).toEqual([0, 50, 100]);
    // An extent of 0 would otherwise divide by zero and put Infinity into the stored value.
    expect(toFractionOf(30, 0)).toBe(0);
  });
});

describe("placement values", () => {
  it("names and stores the five entries", () => {
    const place = [0.25, 0.75, 2, 45, 0.5];
    const named = placementOf(place);
    expect(named).toEqual({ x: 0.25, y: 0.75, scale: 2, degrees: 45, opacity: 0.5 });
    expect(placementValue(named)).toEqual(place);
  });

  it.each([
    ["four numbers", [0.1, 0.2, 3, 4]],
    ["a text entry", [0.1, 0.2, "3", 4, 1]],
  ])("reads %s as the default placement", (_, stored) => {
    expect(placementValue(placementOf(stored))).toEqual([...PLACE]);
  });

  // Scale or opacity at or below 0 is enough by itself. The last row shows that small positive
  // values still count as laid.
  it.each([
    [[0.5, 0.5, 0, 0, 1], true],
    [[0.5, 0.5, 1, 0, 0], true],
    [[0.5, 0.5, -1, 0, 1], true],
    [[0.5, 0.5, 0.1, 0, 0.1], false],
  ])("placement %j lays nothing: %s", (place, nothing) => {
    expect(laysNothing(placementOf(place))).toBe(nothing);
  });

  it("names a pin's placement field", () => {
    expect([placeFieldOf("in1"), placeFieldOf("in8")]).toEqual(["place1", "place8"]);
  });
});
