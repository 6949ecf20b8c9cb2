// The colour arithmetic every colour control of the cards shares: bytes, HSV, HSL, colour texts
// and the coefficient lists the wheel fields store.
import { roundTo, within } from "../../../core/model/numbers.js";
import { asNumber } from "../../../core/model/values.js";

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}
export interface Hsv {
  readonly h: number;
  readonly s: number;
  readonly v: number;
}
export interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

export const BLACK: Rgb = { r: 0, g: 0, b: 0 };

/** Decimals of a stored coefficient. */
export const COEFFICIENT_DECIMALS = 3;

interface Spread {
  readonly max: number;
  readonly min: number;
  readonly chroma: number;
  readonly hue: number;
}

function spreadOf({ r, g, b }: Rgb): Spread {
  const red = r / 255;
  const green = g / 255;
  const blue = b / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const chroma = max - min;
  if (chroma === 0) return { max, min, chroma, hue: 0 };
  let sector: number;
  // Ties at the maximum go to red first, then to green.
  if (max === red) sector = ((green - blue) / chroma) % 6;
  else if (max === green) sector = (blue - red) / chroma + 2;
  else sector = (red - green) / chroma + 4;
  return { max, min, chroma, hue: (((sector * 60) % 360) + 360) % 360 };
}

export function rgbToHsv(rgb: Rgb): Hsv {
  const { max, chroma, hue } = spreadOf(rgb);
  return { h: hue, s: max === 0 ? 0 : chroma / max, v: max };
}

export function rgbToHsl(rgb: Rgb): Hsl {
  const { max, min, chroma, hue } = spreadOf(rgb);
  const l = (max + min) / 2;
  return { h: hue, s: chroma === 0 ? 0 : Math.min(1, chroma / (1 - Math.abs(2 * l - 1))), l };
}

/** The three channel amounts of a hue sector (0 to 6, its whole part choosing the order). */
export function hueChannels(
  sector: number,
  chroma: number,
  middle: number,
): [number, number, number] {
  switch (Math.floor(sector)) {
    case 0:
      return [chroma, middle, 0];
    case 1:
      return [middle, chroma, 0];
    case 2:
      return [0, chroma, middle];
    case 3:
      return [0, middle, chroma];
    case 4:
      return [middle, 0, chroma];
    default:
      return [chroma, 0, middle];
  }
}

function bytesOf(hue: number, chroma: number, base: number): Rgb {
  const sector = (((hue % 360) + 360) % 360) / 60;
  const middle = chroma * (1 - Math.abs((sector % 2) - 1));
  const [r, g, b] = hueChannels(sector, chroma, middle);
  const byte = (channel: number) => Math.round((channel + base) * 255);
  return { r: byte(r), g: byte(g), b: byte(b) };
}

export function hsvToRgb(h: number, s: number, v: number): Rgb {
  const chroma = v * s;
  return bytesOf(h, chroma, v - chroma);
}

export function hslToRgb(h: number, s: number, l: number): Rgb {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  return bytesOf(h, chroma, l - chroma / 2);
}

const SIX_DIGITS = /^[0-9a-f]{6}$/i;
const COLOUR_TEXT = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The bytes of "#rrggbb" (either case, "#" optional); anything else reads as black. */
export function parseHex(text: string): Rgb {
  const trimmed = text.trim();
  const digits = trimmed.startsWith("#") ? trimmed.slice(1) : trimmed;
  if (!SIX_DIGITS.test(digits)) return BLACK;
  const n = Number.parseInt(digits, 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

export function hexOfRgb({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((byte) => byte.toString(16).padStart(2, "0")).join("")}`;
}

/** A typed colour as "#rrggbb" in lower case (three digits widened), or null when it is none. */
export function parseColor(text: string): string | null {
  const match = COLOUR_TEXT.exec(text.trim());
  if (match === null) return null;
  const digits = match[1]!.toLowerCase();
  const six = digits.length === 3 ? [...digits].map((digit) => digit + digit).join("") : digits;
  return `#${six}`;
}

/**
 * The colour a stored colour text paints with: always a parsed "#rrggbb", so that free text from
 * a stored document never reaches a style.
 */
export function paintOf(text: string): string {
  return hexOfRgb(parseHex(text));
}

export function bytesOfCoefficients(list: readonly unknown[]): Rgb {
  const byte = (index: number) => Math.round(within(asNumber(list[index], 0), 0, 1) * 255);
  return { r: byte(0), g: byte(1), b: byte(2) };
}

export function colorOfCoefficients(list: readonly unknown[]): string {
  return hexOfRgb(bytesOfCoefficients(list));
}

export function coefficientsOfColor({ r, g, b }: Rgb): number[] {
  return [r, g, b].map((byte) => roundTo(byte / 255, COEFFICIENT_DECIMALS));
}
