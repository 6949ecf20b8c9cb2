import { within } from "../model/numbers.js";
import { type Region, regionOf } from "./region.js";

// The pickers work in pixels of the frame with y upward; the stored values in fractions of it.

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

export function toPixels(fraction: number, extent: number): number {
  return fraction * extent;
}

/** A length in pixels as a fraction of `extent`; an empty extent gives 0. */
export function toFractionOf(pixels: number, extent: number): number {
  return extent > 0 ? pixels / extent : 0;
}

/** A coordinate held on the frame. */
export function onFrame(value: number, extent: number): number {
  return within(value, 0, extent);
}

/** The pixel row, counted down from the top as ffmpeg does, of a fraction y counted upward. */
export function pixelRow(y: number, height: number): number {
  return height * (1 - y);
}

export function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** A region in pixels of a frame, y upward; a circle has its radius instead of a size. */
export type RegionBox =
  | {
      readonly shape: "rectangle";
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly angle: number;
    }
  | {
      readonly shape: "circle";
      readonly x: number;
      readonly y: number;
      readonly r: number;
      readonly angle: number;
    };

/** The region as drawn on a frame; a circle is the one Blur masks, of radius min(w, h) / 2. */
export function regionToBox(
  value: unknown,
  frame: FrameSize,
  fallback?: readonly number[],
): RegionBox {
  const region = regionOf(value, fallback);
  const x = toPixels(region.x, frame.width);
  const y = toPixels(region.y, frame.height);
  const w = toPixels(region.width, frame.width);
  const h = toPixels(region.height, frame.height);
  if (region.shape === "circle")
    return { shape: "circle", x, y, r: Math.min(w, h) / 2, angle: region.degrees };
  return { shape: "rectangle", x, y, w, h, angle: region.degrees };
}

/** The stored region of a drawn box; a circle of radius r is stored as 2r wide and 2r high. */
export function boxToRegion(box: RegionBox, frame: FrameSize): Region {
  const across = box.shape === "circle" ? 2 * box.r : box.w;
  const down = box.shape === "circle" ? 2 * box.r : box.h;
  return {
    shape: box.shape,
    x: toFractionOf(box.x, frame.width),
    y: toFractionOf(box.y, frame.height),
    width: toFractionOf(across, frame.width),
    height: toFractionOf(down, frame.height),
    degrees: box.angle,
  };
}
