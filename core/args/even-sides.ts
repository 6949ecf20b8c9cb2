import type { FilterSpec, Plan } from "../compiler/plan.js";
import { labelOf } from "./filter-graph.js";
import { isStillPicture } from "./seek.js";

// Encoders of halved chroma (libx264 first) refuse a picture with an odd side, which a user's
// own footage or a node's arithmetic easily has. A still keeps its exact size, and a GIF, which
// states no pixel format, too; so does a file's own picture whose sides are known to be even.

export const EVEN_LABEL = "even";
/** Cuts the last column or row off an odd side; an even picture passes unchanged. */
export const EVEN_SIDES = "crop=trunc(iw/2)*2:trunc(ih/2)*2";

const HALVED_CHROMA = /^(yuvj?a?420|nv12|nv21)/;

/** The last "-pix_fmt" of output options, or null. */
export function pixelFormatIn(args: readonly string[]): string | null {
  const at = args.lastIndexOf("-pix_fmt");
  return at < 0 ? null : (args[at + 1] ?? null);
}

/** The plan's filters and map, its picture brought to even sides where its format needs them. */
export function evenPicture(plan: Plan): {
  readonly filters: readonly FilterSpec[];
  readonly map: readonly string[];
} {
  const picture = plan.videoIndex === null ? undefined : plan.map[plan.videoIndex];
  const format = pixelFormatIn(plan.outputArgs);
  if (
    picture === undefined ||
    plan.evenSides === true ||
    format === null ||
    !HALVED_CHROMA.test(format) ||
    isStillPicture(plan.outputPath)
  ) {
    return plan;
  }
  const map = [...plan.map];
  map[plan.videoIndex!] = `[${EVEN_LABEL}]`;
  const even = { filter: EVEN_SIDES, inputs: [labelOf(picture)], outputs: [EVEN_LABEL] };
  return { filters: [...plan.filters, even], map };
}
