import type { FilterSpec, PreflightPlan } from "../compiler/plan.js";
import { PREFLIGHT_LABEL } from "../compiler/preflight.js";
import { formatNumber } from "../model/numbers.js";
import { graphArgs } from "./filter-graph.js";
import { inputArgs } from "./seek.js";

export interface FrameOptions {
  /** Seconds to seek to; 0 or less takes the first frame. */
  readonly atSeconds: number;
  /** Pixels wide, or null for the frame's own size made even. */
  readonly width: number | null;
}

/** The scale a JPEG frame is made at: `width` wide, or its own size made even, as MJPEG wants. */
export function frameScale(width: number | null): string {
  return width === null ? "scale=trunc(iw/2)*2:trunc(ih/2)*2" : `scale=${formatNumber(width)}:-2`;
}

/** The words that write a frame as one JPEG (quality 4; lower is better) to standard output. */
export const JPEG_FRAME_ARGS: readonly string[] = [
  "-q:v",
  "4",
  "-f",
  "image2pipe",
  "-c:v",
  "mjpeg",
  "pipe:1",
];

/** The one-frame vector: one JPEG of the plan's `label`, written to standard output. */
export function toPreflightArgv(plan: PreflightPlan, options: FrameOptions): string[] {
  const filters: FilterSpec[] = [
    ...plan.filters,
    { filter: frameScale(options.width), inputs: [plan.label], outputs: [PREFLIGHT_LABEL] },
  ];
  return [
    "-hide_banner",
    "-v",
    "error",
    ...inputArgs(plan.inputs, options.atSeconds),
    ...graphArgs(filters, [`[${PREFLIGHT_LABEL}]`]),
    ...["-frames:v", "1", ...JPEG_FRAME_ARGS],
  ];
}
