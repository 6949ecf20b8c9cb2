/**
 * Hue in degrees (0 up to 360) and HSL saturation (0..1) of a colour text "#rrggbb".
 * A text that is not six hex digits reads as hue 0 and saturation 0.5.
 */
export function hslOf(color: string): [hue: number, saturation: number] {
  const digits = color.trim().replace(/^#/, "");
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return [0, 0.5];
  const rgb = Number.parseInt(digits, 16);
  const red = ((rgb >> 16) & 0xff) / 255;
  const green = ((rgb >> 8) & 0xff) / 255;
  const blue = (rgb & 0xff) / 255;
  const high = Math.max(red, green, blue);
  const low = Math.min(red, green, blue);
  const span = high - low;
  if (span === 0) return [0, 0];
  const lightness = (high + low) / 2;
  const saturation = span / (1 - Math.abs(2 * lightness - 1));
  // Red is tested first, so it wins a tie; `%` keeps the dividend's sign.
  let sector: number;
  if (high === red) sector = ((green - blue) / span) % 6;
  else if (high === green) sector = (blue - red) / span + 2;
  else sector = (red - green) / span + 4;
  const hue = (((sector * 60) % 360) + 360) % 360;
  return [hue, saturation];
}
