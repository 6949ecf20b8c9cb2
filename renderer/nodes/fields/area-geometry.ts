// The area picker's geometry: pixels of the frame with y counted upward from the bottom edge,
// as the filters read them, while the screen counts y downward.
import { type FrameSize, onFrame } from "../../../core/placement/frame.js";

export type AreaShape = "rectangle" | "circle";

export interface PickerArea {
  readonly id: string;
  readonly shape: AreaShape;
  /** The centre. */
  readonly x: number;
  readonly y: number;
  /** A rectangle's size; both absent for an area drawn as a marker. */
  readonly w?: number;
  readonly h?: number;
  /** A circle's radius. */
  readonly r?: number;
  /** Degrees, turned clockwise. */
  readonly angle?: number;
  /** How solid an unselected box is drawn. */
  readonly opacity?: number;
  /** Corner drags keep the aspect. */
  readonly uniform?: boolean;
}

export interface Corner {
  readonly sx: -1 | 1;
  readonly sy: -1 | 1;
  readonly cursor: string;
}

/** +1 is the right and the top side. */
export const CORNERS: readonly Corner[] = Object.freeze([
  { sx: -1, sy: 1, cursor: "nwse-resize" },
  { sx: 1, sy: 1, cursor: "nesw-resize" },
  { sx: -1, sy: -1, cursor: "nesw-resize" },
  { sx: 1, sy: -1, cursor: "nwse-resize" },
]);

export type Grip = "rim" | Corner;

/** The least side or radius, in pixels of the frame. */
export const MIN_SIZE = 8;
/** The screen size of an area that has no size of its own. */
export const MARKER_SIZE = 14;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The frame pixel under a screen point, not held on the frame; none while the box is unmeasured. */
export function pointerAt(
  clientX: number,
  clientY: number,
  box: ScreenBox,
  frame: FrameSize,
): Point | null {
  if (!(box.width > 0) || !(box.height > 0)) return null;
  return {
    x: ((clientX - box.left) / box.width) * frame.width,
    y: frame.height - ((clientY - box.top) / box.height) * frame.height,
  };
}

/** The area moved by the pointer's travel since the press, its centre held on the frame. */
export function movedArea(
  start: PickerArea,
  pressedAt: Point,
  pointer: Point,
  frame: FrameSize,
): PickerArea {
  return {
    ...start,
    x: onFrame(start.x + (pointer.x - pressedAt.x), frame.width),
    y: onFrame(start.y + (pointer.y - pressedAt.y), frame.height),
  };
}

/** The area resized by a grip; none for a grip that the shape has not. */
export function resizedArea(
  start: PickerArea,
  grip: Grip,
  pointer: Point,
  frame: FrameSize,
): PickerArea | null {
  if (grip === "rim") {
    if (start.shape !== "circle") return null;
    const reach = Math.hypot(pointer.x - start.x, pointer.y - start.y);
    const largest = Math.min(frame.width, frame.height) / 2;
    return { ...start, r: Math.max(MIN_SIZE, Math.round(Math.min(reach, largest))) };
  }
  const { w, h } = start;
  if (start.shape !== "rectangle" || w === undefined || h === undefined) return null;
  // A box with no width or no height has no aspect to keep: its factor would divide by zero.
  if (start.uniform && !(w > 0 && h > 0)) return null;
  const { sx, sy } = grip;
  const anchor = { x: start.x - (sx * w) / 2, y: start.y - (sy * h) / 2 };
  const corner = { x: onFrame(pointer.x, frame.width), y: onFrame(pointer.y, frame.height) };
  let width = Math.max(MIN_SIZE, Math.abs(corner.x - anchor.x));
  let height = Math.max(MIN_SIZE, Math.abs(corner.y - anchor.y));
  if (start.uniform) {
    const factor = Math.max(width / w, height / h);
    width = Math.max(MIN_SIZE, w * factor);
    height = Math.max(MIN_SIZE, h * factor);
  }
  return {
    ...start,
    w: Math.round(width),
    h: Math.round(height),
    x: Math.round(anchor.x + (sx * width) / 2),
    y: Math.round(anchor.y + (sy * height) / 2),
  };
}

/** A sized area's whole width and height: a rectangle's sides, a circle's diameter. */
export function sizeOfArea(area: PickerArea): { width: number; height: number } | null {
  if (area.shape === "circle") {
    return area.r === undefined ? null : { width: 2 * area.r, height: 2 * area.r };
  }
  return area.w === undefined || area.h === undefined ? null : { width: area.w, height: area.h };
}

export function sameArea(a: PickerArea, b: PickerArea): boolean {
  return (
    a.id === b.id &&
    a.shape === b.shape &&
    a.x === b.x &&
    a.y === b.y &&
    a.w === b.w &&
    a.h === b.h &&
    a.r === b.r &&
    a.angle === b.angle
  );
}

/** A length as a percentage of the box, for styles. */
export function pct(value: number, extent: number): string {
  return `${extent > 0 ? (value / extent) * 100 : 0}%`;
}

/** Grips are offered on the selected area only while it has a size (no side of 0) and stands upright. */
export function gripsOf(area: PickerArea): readonly Grip[] {
  const size = sizeOfArea(area);
  if (size === null || !(size.width > 0 && size.height > 0) || (area.angle ?? 0) !== 0) return [];
  return area.shape === "circle" ? ["rim"] : CORNERS;
}
