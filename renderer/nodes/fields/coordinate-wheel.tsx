// A disc on which a point in two ranges is picked; y counts upward.
import { cn } from "../../ui/cn.js";
import { coordinateAt, onDisc, type Range, toUnit, WHEEL_SIZE } from "./coordinate.js";
import { CARD_CONTROL, usePointerReport } from "./pointer-surface.js";

/**
 * Keeps no state: a pointer report goes to onChange, and the dot moves only when a new
 * `coordinate` is passed in.
 */
export function CoordinateWheel({
  coordinate,
  x,
  y,
  width = WHEEL_SIZE,
  label,
  className,
  onChange,
}: {
  coordinate: readonly [number, number];
  x: Range;
  y: Range;
  width?: number;
  label?: string;
  className?: string;
  onChange(coordinate: [number, number]): void;
}) {
  // A coordinate may lie outside its range, and only the drawn dot is brought onto the disc. With
  // ranges of 0 to 1, [0.5, 1.5] maps to (0, 2) and is drawn at (0, 1), the top of the rim.
  const [ux, uy] = onDisc([toUnit(coordinate[0], x), toUnit(coordinate[1], y)]);
  const r = width / 2;
  // The rectangle is read at each report, so the conversion follows the disc's place and size on
  // screen. The dot is placed in the element's own pixels instead, from `r`.
  const pointer = usePointerReport((element, event) =>
    onChange(coordinateAt(event.clientX, event.clientY, element.getBoundingClientRect(), { x, y })),
  );
  return (
    <div
      data-slot="coordinate-wheel"
      role="application"
      aria-label={label}
      className={cn(
        CARD_CONTROL,
        "relative shrink-0 cursor-pointer touch-none select-none rounded-full border bg-muted",
        className,
      )}
      style={{ width, height: width }}
      {...pointer}
    >
      <div className="pointer-events-none absolute inset-x-0 top-1/2 h-px bg-muted-foreground/40" />
      <div className="pointer-events-none absolute inset-y-0 left-1/2 w-px bg-muted-foreground/40" />
      <div
        data-slot="coordinate-dot"
        className="pointer-events-none absolute size-3 -translate-x-1/2 -translate-y-1/2 rounded-full border-2 border-background bg-foreground shadow"
        style={{ left: r + ux * r, top: r - uy * r }}
      />
    </div>
  );
}
