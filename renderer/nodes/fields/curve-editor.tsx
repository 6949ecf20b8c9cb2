// The tone-curve plot: drag a point to move it, press the line to add one. It always draws the
// monotone cubic through the cleaned points.
import { type PointerEvent as ReactPointerEvent, useMemo, useRef, useState } from "react";
import { cn } from "../../ui/cn.js";
import type { Point } from "../curve/curve-text.js";
import { addedPoint, movedPoint, plotPosition, pointAt } from "../curve/gestures.js";
import { sampleCurve, segmentsOf, usable } from "../curve/pchip.js";

export const POINT_RADIUS = 4;
export const CURVE_WIDTH = 1.5;
const GRID = [0.25, 0.5, 0.75];

/**
 * SVG counts y downward, so y is flipped: on a width of 196, the point (0, 0) starts the path at
 * "M0.0,196.0".
 */
function pathOf(samples: readonly Point[], width: number): string {
  return samples
    .map(
      ({ x, y }, k) =>
        `${k === 0 ? "M" : "L"}${(x * width).toFixed(1)},${((1 - y) * width).toFixed(1)}`,
    )
    .join(" ");
}

/**
 * Indices, segments and hit tests all refer to the cleaned list, not to the one passed in. A
 * gesture calls onChange and changes no points here, so the plot moves only when the new list
 * comes back. The component itself keeps just the selection and the held point.
 */
export function CurveEditor({
  points: given,
  onChange,
  width = 200,
  color,
  className,
}: {
  points: readonly Point[];
  onChange(points: Point[]): void;
  width?: number;
  color?: string;
  className?: string;
}) {
  // The cleaning, the segments and the samples are cached in a chain that hangs on the identity of
  // `given`: a caller that builds a new array at each render has all three recomputed.
  const points = useMemo(() => usable(given), [given]);
  const segments = useMemo(() => segmentsOf(points), [points]);
  const samples = useMemo(() => sampleCurve(segments, points, width), [segments, points, width]);
  // The held point is an index into the list it was grabbed on. The list may change under it
  // (a Reset of the card during a drag): a drag goes on only over the list it last reported, or
  // the one before while that report has not come back yet, so it never writes over a Reset.
  const held = useRef<{ index: number; lists: readonly string[] } | null>(null);
  // Lists are compared by content, because a reported list may come back as a new array with the
  // same points.
  const keyOf = (list: readonly Point[]) => JSON.stringify(list);
  const [selected, setSelected] = useState<number | null>(null);
  // The selection can outlive its list: index 2 is not shown once only two points remain.
  const shownSelected = selected !== null && selected < points.length ? selected : null;

  const positionOf = (event: ReactPointerEvent<SVGSVGElement>) =>
    plotPosition(event.clientX, event.clientY, event.currentTarget.getBoundingClientRect());

  const onPointerDown = (event: ReactPointerEvent<SVGSVGElement>) => {
    const at = positionOf(event);
    // There is no position while the plot has no size on screen. Returning before preventDefault
    // leaves the press unhandled.
    if (at === null) return;
    event.preventDefault();
    event.stopPropagation();
    // Capture keeps the moves coming when the pointer leaves the plot, and onPointerMove ignores a
    // pointer that is not captured.
    event.currentTarget.setPointerCapture(event.pointerId);
    // Existing points are tried before the line, so a press on a point grabs it and does not add
    // another. Grabbing reports nothing: a press and release alone leaves the points as they are.
    const grabbed = pointAt(points, at, width);
    if (grabbed !== null) {
      held.current = { index: grabbed, lists: [keyOf(points)] };
      setSelected(grabbed);
      return;
    }
    const added = addedPoint(points, segments, samples, at, width);
    // The press is off the line, or too close to existing points to fit one between them. It
    // clears the selection.
    if (added === null) {
      held.current = null;
      setSelected(null);
      return;
    }
    report(added.index, usable(added.points));
  };

  // The hold is renewed before onChange runs, so the next move is checked against this report.
  // Both the current list and the new one are accepted, since a move may arrive before the new
  // list has been rendered. Equal lists are reported too, so skipping a needless write is up to
  // the caller.
  const report = (index: number, next: Point[]) => {
    held.current = { index, lists: [keyOf(points), keyOf(next)] };
    setSelected(index);
    onChange(next);
  };

  const onPointerMove = (event: ReactPointerEvent<SVGSVGElement>) => {
    const hold = held.current;
    if (hold === null || !event.currentTarget.hasPointerCapture(event.pointerId)) return;
    // After a Reset from three points to two, the list matches neither key. The hold is dropped,
    // and the rest of the drag does nothing until a new press.
    if (hold.index >= points.length || !hold.lists.includes(keyOf(points))) {
      held.current = null;
      return;
    }
    const at = positionOf(event);
    if (at === null) return;
    report(hold.index, usable(movedPoint(points, hold.index, at)));
  };

  // Also runs when the pointer is cancelled or its capture is lost. Only the hold ends; the
  // selection stays.
  const letGo = () => {
    held.current = null;
  };

  return (
    <svg
      data-slot="curve-editor"
      role="img"
      aria-label="Tone curve"
      width={width}
      height={width}
      viewBox={`0 0 ${width} ${width}`}
      className={cn("cursor-crosshair touch-none select-none", className)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={letGo}
      onPointerCancel={letGo}
      onLostPointerCapture={letGo}
    >
      <rect width={width} height={width} className="fill-muted" />
      {GRID.map((at) => (
        <g key={at} className="stroke-border" strokeWidth={1}>
          <line x1={at * width} y1={0} x2={at * width} y2={width} />
          <line x1={0} y1={at * width} x2={width} y2={at * width} />
        </g>
      ))}
      <line
        x1={0}
        y1={width}
        x2={width}
        y2={0}
        strokeWidth={1}
        strokeDasharray="2 3"
        className="stroke-muted-foreground"
      />
      <path
        data-slot="curve-line"
        d={pathOf(samples, width)}
        fill="none"
        strokeWidth={CURVE_WIDTH}
        strokeLinecap="round"
        className={color === undefined ? "stroke-foreground" : undefined}
        stroke={color}
      />
      {points.map((point, index) => {
        const chosen = index === shownSelected;
        // CSS classes win over SVG presentation attributes. With a `color`, the class therefore
        // sets only the side the colour does not use: the stroke of a chosen point, whose fill is
        // tinted, and the fill of the others, whose stroke is tinted.
        const look =
          color === undefined
            ? chosen
              ? "fill-primary stroke-primary-foreground"
              : "fill-background stroke-primary"
            : chosen
              ? "stroke-background"
              : "fill-background";
        return (
          <circle
            // Points have no identity beyond their place in the cleaned list.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            data-slot="curve-point"
            data-selected={chosen || undefined}
            cx={point.x * width}
            cy={(1 - point.y) * width}
            r={POINT_RADIUS}
            strokeWidth={1.5}
            className={cn("cursor-grab", look)}
            fill={color !== undefined && chosen ? color : undefined}
            stroke={color !== undefined && !chosen ? color : undefined}
          />
        );
      })}
      <rect width={width} height={width} fill="none" strokeWidth={1} className="stroke-border" />
    </svg>
  );
}
