/*
 * Checks the picker's geometry as plain functions, without a page or real pointer events. One
 * frame, one screen box and one rectangle are shared by the cases, and the expected numbers follow
 * from them. Pointer positions are in screen pixels for pointerAt, but already in frame pixels
 * with y upward for moving and resizing. The last group covers which areas offer grips and when
 * two areas count as equal.
 */
import { describe, expect, it } from "vitest";
import {
  CORNERS,
  gripsOf,
  MIN_SIZE,
  movedArea,
  type PickerArea,
  pointerAt,
  resizedArea,
  sameArea,
} from "./area-geometry.js";

const frame = { width: 640, height: 360 };
/**
 * The box shows the frame at half size, shifted by (100, 50), so one screen pixel is two frame
 * pixels. Screen point (180, 95) lies 80 right and 45 down, which gives x 160 and y 360 − 90 =
 * 270.
 */
const box = { left: 100, top: 50, width: 320, height: 180 };
/**
 * Spans x 150 to 250 and y 75 to 125 around its centre; the anchors in the resize cases are these
 * corners.
 */
const rect: PickerArea = { id: "a", shape: "rectangle", x: 200, y: 100, w: 100, h: 50 };
const corner = (sx: -1 | 1, sy: -1 | 1) => CORNERS.find((c) => c.sx === sx && c.sy === sy)!;

describe("pointerAt", () => {
  it.each([
    ["the top-left corner", 100, 50, { x: 0, y: 360 }],
    ["the bottom-right corner", 420, 230, { x: 640, y: 0 }],
    ["a point a quarter across and a quarter down", 180, 95, { x: 160, y: 270 }],
    ["a point outside, unclamped", 60, 250, { x: -80, y: -40 }],
  ])("counts y upward at %s", (_, x, y, expected) => {
    expect(pointerAt(x, y, box, frame)).toEqual(expected);
  });

  it("has no position while the box has no size on screen", () => {
    expect(pointerAt(10, 10, { ...box, width: 0 }, frame)).toBeNull();
  });
});

describe("movedArea", () => {
  it("moves by the pointer's travel, up the screen being up the frame", () => {
    expect(movedArea(rect, { x: 10, y: 10 }, { x: 60, y: 40 }, frame)).toMatchObject({
      x: 250,
      y: 130,
    });
  });

  it.each([
    [
      { x: -1000, y: 1000 },
      { x: 0, y: 360 },
    ],
    [
      { x: 1000, y: -1000 },
      { x: 640, y: 0 },
    ],
  ])("holds the centre on the frame when dragged to %j", (pointer, centre) => {
    // Only the centre is held, so half of the box may hang over the frame's edge.
    expect(movedArea(rect, { x: 0, y: 0 }, pointer, frame)).toMatchObject(centre);
  });
});

describe("resizedArea", () => {
  // With the top-right grip the anchor is (150, 75). A pointer at (100, 50) is 50 and 25 away, and
  // these distances are laid out on the grip's side: centre (175, 87.5), rounded to (175, 88). A
  // pointer at (900, 900) is first held to (640, 360), which gives 490 by 285.
  it.each([
    [
      "top-right corner grows right and up",
      corner(1, 1),
      { x: 300, y: 175 },
      { x: 225, y: 125, w: 150, h: 100 },
    ],
    [
      "bottom-left corner grows left and down",
      corner(-1, -1),
      { x: 150, y: 25 },
      { x: 200, y: 75, w: 100, h: 100 },
    ],
    [
      "a pointer crossing the anchor grows the box on the grip's side",
      corner(1, 1),
      { x: 100, y: 50 },
      { x: 175, y: 88, w: 50, h: 25 },
    ],
    [
      "a pointer at the anchor leaves the least size",
      corner(1, 1),
      { x: 152, y: 76 },
      { x: 154, y: 79, w: 8, h: 8 },
    ],
    [
      "the picture's edge limits the corner",
      corner(1, 1),
      { x: 900, y: 900 },
      { x: 395, y: 218, w: 490, h: 285 },
    ],
  ])("%s, the opposite corner staying put", (_, grip, pointer, expected) => {
    const next = resizedArea(rect, grip, pointer, frame)!;
    expect(next).toMatchObject(expected);
  });

  it("keeps the aspect with uniform, the larger factor winning", () => {
    const uniform = { ...rect, uniform: true };
    // Anchor (150, 75): the pointer asks 3× the width and 1.2× the height.
    expect(resizedArea(uniform, corner(1, 1), { x: 450, y: 105 }, frame)).toMatchObject({
      w: 300,
      h: 150,
      x: 300,
      y: 150,
    });
    // Here the height wins: the pointer asks 0.5× the width and 2× the height, so both sides
    // double.
    expect(resizedArea(uniform, corner(1, 1), { x: 200, y: 175 }, frame)).toMatchObject({
      w: 200,
      h: 100,
    });
  });

  // The radius is the distance from the centre (200, 100): 3 is raised to the minimum, 30.4 is
  // rounded, and about 451 is cut to 180, half of the frame's height.
  it.each([
    ["a short reach", { x: 203, y: 100 }, MIN_SIZE],
    ["a reach of 30.4", { x: 230.4, y: 100 }, 30],
    ["a reach past half the shorter side", { x: 640, y: 0 }, 180],
  ])("sets a circle's radius from the rim for %s", (_, pointer, r) => {
    const circle: PickerArea = { id: "c", shape: "circle", x: 200, y: 100, r: 20 };
    expect(resizedArea(circle, "rim", pointer, frame)?.r).toBe(r);
  });

  // With a side of 0 the scale factor would be infinite or NaN, and 0 times infinity is NaN, so
  // the resize is refused before dividing.
  it.each([
    ["no side", 0, 0],
    ["no width", 0, 50],
    ["no height", 100, 0],
  ])("gives no uniform resize of a box with %s rather than a size of NaN", (_, w, h) => {
    const flat: PickerArea = { ...rect, w, h, uniform: true };
    expect(resizedArea(flat, corner(1, 1), { x: 300, y: 175 }, frame)).toBeNull();
  });

  it("offers no resize a shape has not", () => {
    expect(resizedArea(rect, "rim", { x: 0, y: 0 }, frame)).toBeNull();
    // A marker has neither w nor h, so there are no sides to measure an anchor from.
    const marker: PickerArea = { id: "m", shape: "rectangle", x: 1, y: 1 };
    expect(resizedArea(marker, corner(1, 1), { x: 0, y: 0 }, frame)).toBeNull();
  });
});

describe("grips and sameness", () => {
  it.each([
    ["an upright rectangle", rect, 4],
    ["a turned rectangle", { ...rect, angle: 10 }, 0],
    ["a circle", { id: "c", shape: "circle", x: 0, y: 0, r: 9 } as PickerArea, 1],
    ["a marker", { id: "m", shape: "rectangle", x: 0, y: 0 } as PickerArea, 0],
    ["a rectangle at scale 0", { ...rect, w: 0, h: 0 }, 0],
    ["a rectangle of no height", { ...rect, h: 0 }, 0],
    ["a circle of radius 0", { id: "c", shape: "circle", x: 0, y: 0, r: 0 } as PickerArea, 0],
  ])("%s has %d grips", (_, area, count) => {
    expect(gripsOf(area)).toHaveLength(count);
  });

  it("tells equal areas apart from moved ones", () => {
    // The spread makes a new object, so this passes only if the fields are compared and not the
    // references.
    expect(sameArea(rect, { ...rect })).toBe(true);
    expect(sameArea(rect, { ...rect, x: 201 })).toBe(false);
  });
});
