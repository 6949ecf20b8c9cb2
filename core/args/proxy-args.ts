import type { FilterSpec, Plan } from "../compiler/plan.js";
import { formatNumber } from "../model/numbers.js";
import { graphArgs, labelOf } from "./filter-graph.js";
import { PROGRESS_ARGS } from "./render-args.js";
import { inputArgs } from "./seek.js";

export const PROXY_LABEL = "proxy";
/** Height at most 720 and never enlarged, both sides even (as 4:2:0 needs), in proportion. */
export const PROXY_SCALE = "scale=-2:'trunc(min(720,ih)/2)*2'";
/** Close keyframes so that a scrubbed proxy seeks fast; 4:2:0 so that a 10-bit source plays. */
export const PROXY_VIDEO_ARGS: readonly string[] = [
  "-c:v",
  "libx264",
  "-preset",
  "ultrafast",
  "-crf",
  "30",
  "-g",
  "24",
  "-pix_fmt",
  "yuv420p",
];
export const PROXY_AUDIO_ARGS: readonly string[] = ["-c:a", "aac", "-b:a", "128k"];
export const PROXY_MUXER_ARGS: readonly string[] = ["-movflags", "+faststart", "-f", "mp4"];

export interface ProxySpan {
  /** Start of the cut in seconds; 0 or less cuts from the start. */
  readonly atSeconds: number;
  readonly durationSeconds: number;
}

export interface ProxyOptions extends ProxySpan {
  /** The file the clip is written to. */
  readonly path: string;
}

/** The proxy clip's vector without its output path; the plan's own output options play no part. */
export function proxyArgs(plan: Plan, span: ProxySpan): string[] {
  const filters: FilterSpec[] = [...plan.filters];
  const map = [...plan.map];
  const picture = plan.videoIndex === null ? undefined : map[plan.videoIndex];
  if (plan.videoIndex !== null && picture !== undefined) {
    filters.push({ filter: PROXY_SCALE, inputs: [labelOf(picture)], outputs: [PROXY_LABEL] });
    map[plan.videoIndex] = `[${PROXY_LABEL}]`;
  }
  return [
    "-hide_banner",
    "-y",
    ...inputArgs(plan.inputs, span.atSeconds),
    ...graphArgs(filters, map),
    ...PROXY_VIDEO_ARGS,
    ...PROXY_AUDIO_ARGS,
    ...PROXY_MUXER_ARGS,
    "-t",
    formatNumber(span.durationSeconds),
    ...PROGRESS_ARGS,
  ];
}

/** The vector the host runs: `proxyArgs` with the clip's path as its last word. */
export function toProxyArgv(plan: Plan, options: ProxyOptions): string[] {
  return [...proxyArgs(plan, options), options.path];
}

/**
 * A proxy clip's identity: its words and the plan's output options, joined with NUL, so that
 * changed output options ask for a new clip even though the proxy does not use them.
 */
export function proxySignature(plan: Plan, span: ProxySpan): string {
  return [...proxyArgs(plan, span), ...plan.outputArgs].join("\u0000");
}
