import type { Plan } from "../compiler/plan.js";
import { partPathOf } from "../output/naming.js";
import { evenPicture } from "./even-sides.js";
import { graphArgs } from "./filter-graph.js";
import { inputArgs } from "./seek.js";

/** Progress as key=value lines on standard output, and no status line. */
export const PROGRESS_ARGS: readonly string[] = ["-progress", "pipe:1", "-nostats"];

/** The render vector: never overwrites, and writes the ".part" file the host moves into place. */
export function toArgv(plan: Plan): string[] {
  const { filters, map } = evenPicture(plan);
  return [
    "-hide_banner",
    ...inputArgs(plan.inputs, 0),
    ...graphArgs(filters, map),
    ...plan.outputArgs,
    "-n",
    ...PROGRESS_ARGS,
    partPathOf(plan.outputPath),
  ];
}
