// The HSL picker: a shade square over a hue strip. It keeps its own hue and saturation, which a
// grey, black or white cannot hold, for as long as they still give the colour shown.
import { useState } from "react";
import { cn } from "../../ui/cn.js";
import {
  type Hsl,
  hexOfRgb,
  hslToRgb,
  paintOf,
  parseHex,
  rgbToHsl,
} from "../colour/colour-maths.js";
import { fractionsAt } from "../colour/disc.js";
import { usePointerReport } from "./pointer-surface.js";

/**
 * Shows a colour as hue, saturation and lightness and reports a pick as hex text. The square and
 * the strip turn pointer positions into numbers and keep no state; ColorPicker joins them into one
 * colour. It remembers the last pick beside the colour it is given, and on each render uses the
 * memory if it still yields that colour.
 */
const RAINBOW = "linear-gradient(to right, red, yellow, lime, aqua, blue, magenta, red)";
const GREY_RAMP = "linear-gradient(to right, black, white)";
/**
 * Used as a mask, where opacity counts and not colour: the grey ramp is hidden at the top and
 * fully shown at the bottom.
 */
const FADE_DOWN = "linear-gradient(to bottom, transparent, black)";

/**
 * Sits centred on left and top within a positioned parent. It ignores the pointer, so a press on
 * it reaches the surface below.
 */
export function Handle({ left, top, color }: { left: string; top: string; color: string }) {
  return (
    <div
      data-slot="picker-handle"
      className="pointer-events-none absolute size-4 -translate-x-1/2 -translate-y-1/2 rounded-full border border-foreground/50"
      style={{ left, top }}
    >
      <div
        className="size-full rounded-full border-2 border-white"
        style={{ backgroundColor: color }}
      />
    </div>
  );
}

export function HueStrip({
  hue,
  className,
  onChange,
}: {
  hue: number;
  className?: string;
  onChange(hue: number): void;
}) {
  const handlers = usePointerReport((element, event) => {
    const [fx] = fractionsAt(event.clientX, event.clientY, element.getBoundingClientRect());
    // The right end gives 360 and is not wrapped to 0, so the handle stays there although both are
    // red.
    onChange(fx * 360);
  });
  return (
    <div
      data-slot="hue-strip"
      className={cn(
        "relative h-3 w-full cursor-pointer touch-none select-none rounded-full",
        className,
      )}
      style={{ backgroundImage: RAINBOW }}
      {...handlers}
    >
      <Handle left={`${(hue / 360) * 100}%`} top="50%" color={`hsl(${hue} 100% 50%)`} />
    </div>
  );
}

export function ShadeSquare({
  hue,
  saturation,
  lightness,
  color,
  className,
  onChange,
}: {
  hue: number;
  saturation: number;
  lightness: number;
  color: string;
  className?: string;
  onChange(saturation: number, lightness: number): void;
}) {
  const handlers = usePointerReport((element, event) => {
    const [fx, fy] = fractionsAt(event.clientX, event.clientY, element.getBoundingClientRect());
    // The top edge is full saturation, so the height is turned round; the width is the lightness
    // as it stands.
    onChange(1 - fy, fx);
  });
  return (
    <div
      data-slot="shade-square"
      className={cn(
        "relative h-12 w-full cursor-pointer touch-none select-none rounded-md",
        className,
      )}
      style={{ backgroundImage: `linear-gradient(to right, black, hsl(${hue} 100% 50%), white)` }}
      {...handlers}
    >
      {/* The grey ramp shows through more towards the bottom, so the bottom row is grey. */}
      <div
        className="absolute inset-0 rounded-md"
        style={{
          backgroundImage: GREY_RAMP,
          maskImage: FADE_DOWN,
          WebkitMaskImage: FADE_DOWN,
        }}
      />
      <Handle
        left={`${lightness * 100}%`}
        top={`${(1 - saturation) * 100}%`}
        color={paintOf(color)}
      />
    </div>
  );
}

/**
 * Compares rounded bytes, since a hex colour cannot hold the exact fractions of a pick.
 */
const sameBytes = (a: Hsl, rgb: ReturnType<typeof parseHex>) => {
  const own = hslToRgb(a.h, a.s, a.l);
  return own.r === rgb.r && own.g === rgb.g && own.b === rgb.b;
};

export function ColorPicker({
  color,
  className,
  onChange,
}: {
  color: string;
  className?: string;
  onChange(color: string): void;
}) {
  const rgb = parseHex(color);
  const stated = rgbToHsl(rgb);
  // The argument counts on the first render alone; later outside changes are noticed by the
  // comparison below.
  const [own, setOwn] = useState<Hsl>(stated);
  // On black, a remembered hue of 90 with lightness 0 still gives 0, 0, 0 and is kept. If the
  // colour becomes #336699 the bytes differ, and its own hue of 210 is used.
  const current = sameBytes(own, rgb) ? own : stated;
  const pick = (next: Hsl) => {
    // The pick is remembered even when its hex equals the current colour, so the strip's handle
    // moves on black although the colour text stays the same.
    setOwn(next);
    onChange(hexOfRgb(hslToRgb(next.h, next.s, next.l)));
  };
  return (
    <div data-slot="color-picker" className={cn("flex flex-col gap-1.5 select-none", className)}>
      <ShadeSquare
        hue={current.h}
        saturation={current.s}
        lightness={current.l}
        color={color}
        onChange={(s, l) => pick({ h: current.h, s, l })}
      />
      <HueStrip
        hue={current.h}
        onChange={(h) => pick({ h, s: current.s === 0 ? 1 : current.s, l: current.l })}
      />
    </div>
  );
}
