// The HSV disc: hue around, saturation outward, darkened by the brightness it keeps.

import { cn } from "../../ui/cn.js";
import { paintOf, parseHex, type Rgb, rgbToHsv } from "../colour/colour-maths.js";
import { colourAtOffset, markerAt } from "../colour/disc.js";
import { usePointerReport } from "./pointer-surface.js";

/**
 * A conic gradient starts at the top and runs clockwise, so red is at the top. Naming red at both
 * ends closes the circle without a seam. The maths that places the marker and reads the pointer
 * must keep this orientation.
 */
const HUE_CIRCLE = "conic-gradient(from 0deg, red, yellow, lime, aqua, blue, magenta, red)";
const WHITE_CENTRE = "radial-gradient(circle closest-side, white, transparent)";
const MARKER = 10;

/**
 * Holds no colour of its own: a report goes to onChange, and the marker moves once a new `color`
 * comes back. The brightness of the current colour is passed into each report, so a drag picks
 * only hue and saturation.
 */
export function ColorWheel({
  color,
  width = 200,
  className,
  onChange,
}: {
  color: string;
  width?: number;
  className?: string;
  onChange(report: { rgb: Rgb }): void;
}) {
  const hsv = rgbToHsv(parseHex(color));
  const marker = markerAt(hsv, width);
  const handlers = usePointerReport((element, event) => {
    // Offsets and radius come from the rectangle on screen, not from `width`, so a disc of width
    // 96 shown at 192 pixels is read with a radius of 96.
    const rect = element.getBoundingClientRect();
    const x = event.clientX - (rect.left + rect.width / 2);
    const y = event.clientY - (rect.top + rect.height / 2);
    onChange({ rgb: colourAtOffset(x, y, rect.width / 2, hsv.v) });
  });
  return (
    <div
      data-slot="color-wheel"
      className={cn(
        "relative shrink-0 cursor-pointer touch-none select-none rounded-full",
        className,
      )}
      style={{ width, height: width, backgroundImage: HUE_CIRCLE }}
      {...handlers}
    >
      <div className="absolute inset-0 rounded-full" style={{ backgroundImage: WHITE_CENTRE }} />
      <div className="absolute inset-0 rounded-full bg-black" style={{ opacity: 1 - hsv.v }} />
      <div
        data-slot="color-wheel-marker"
        className="pointer-events-none absolute rounded-full border-2 border-white shadow-sm"
        style={{
          width: MARKER,
          height: MARKER,
          left: marker.x - MARKER / 2,
          top: marker.y - MARKER / 2,
          backgroundColor: paintOf(color),
        }}
      />
    </div>
  );
}
