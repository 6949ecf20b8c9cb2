// The three channel areas over a black plot, screen-blended so that overlaps add up.
import { useMemo } from "react";
import { cn } from "../../ui/cn.js";
import {
  areaPath,
  DEFAULT_HEIGHT,
  DEFAULT_WIDTH,
  GRID,
  type Histogram,
  peakOf,
} from "./histogram.js";

/**
 * The names are also the keys into the histogram. Each area is drawn at 0.4 opacity, so over black
 * it gives its channel 102 of 255; where all three overlap, screen blending leaves 102 in each, a
 * neutral grey.
 */
const CHANNELS = [
  ["red", "#ff0000"],
  ["green", "#00ff00"],
  ["blue", "#0000ff"],
] as const;

export function HistogramChart({
  histogram,
  width = DEFAULT_WIDTH,
  height = DEFAULT_HEIGHT,
  className,
}: {
  histogram: Histogram;
  width?: number;
  height?: number;
  className?: string;
}) {
  // One peak serves all three channels, so their heights can be compared; a peak for each would
  // stretch a weak channel to full height.
  const peak = peakOf(histogram);
  const paths = useMemo(
    () =>
      CHANNELS.map(
        ([channel, colour]) =>
          [channel, colour, areaPath(histogram[channel], { width, height, peak })] as const,
      ),
    [histogram, width, height, peak],
  );
  // Width and height are drawing units: without a kept aspect ratio the plot stretches to its box.
  // `isolate` keeps the blending inside the chart.
  return (
    <svg
      data-slot="histogram-chart"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      className={cn("block overflow-hidden rounded-md isolate", className)}
      aria-hidden="true"
    >
      <rect width={width} height={height} fill="#000000" />
      {GRID.map((at) => (
        <line
          key={at}
          x1={at * width}
          x2={at * width}
          y1={0}
          y2={height}
          strokeWidth={1}
          className="stroke-border"
        />
      ))}
      {paths.map(([channel, colour, d]) => (
        <path
          key={channel}
          data-channel={channel}
          d={d}
          fill={colour}
          fillOpacity={0.4}
          style={{ mixBlendMode: "screen" }}
        />
      ))}
      <rect
        x={0.5}
        y={0.5}
        width={width - 1}
        height={height - 1}
        fill="none"
        strokeWidth={1}
        className="stroke-border"
      />
    </svg>
  );
}
