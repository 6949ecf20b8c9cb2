// Where the HSV disc draws its marker and which colour a point of the disc stands for.
import { within } from "../../../core/model/numbers.js";
import { type Hsv, hsvToRgb, type Rgb } from "./colour-maths.js";

/** Hue 0 at the top, growing clockwise; saturation from the centre out to the rim. */
export function markerAt({ h, s }: Hsv, width: number): { x: number; y: number } {
  const r = width / 2;
  const turn = (h * Math.PI) / 180;
  return { x: r + s * r * Math.sin(turn), y: r - s * r * Math.cos(turn) };
}

/**
 * The colour under a pointer at (x, y) from the disc's centre on screen (y downward), on a disc
 * whose rim is `rim` away: hue and saturation from the place, the brightness kept.
 */
export function colourAtOffset(x: number, y: number, rim: number, brightness: number): Rgb {
  const distance = Math.min(Math.hypot(x, y), rim);
  const angle = ((Math.atan2(x, -y) * 180) / Math.PI + 360) % 360;
  return hsvToRgb(angle, rim === 0 ? 0 : distance / rim, brightness);
}

/** The pointer's offset from the rectangle's left and top as fractions of its sides, held to 0..1. */
export function fractionsAt(
  x: number,
  y: number,
  rect: { left: number; top: number; width: number; height: number },
): [number, number] {
  const fraction = (offset: number, side: number) => (side === 0 ? 0 : within(offset / side, 0, 1));
  return [fraction(x - rect.left, rect.width), fraction(y - rect.top, rect.height)];
}
