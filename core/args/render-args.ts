import type { Plan } from "../compiler/plan.js";
import { partPathOf } from "../output/naming.js";
import { filterGraph } from "./filter-graph.js";

/** Progress as key=value lines on standard output, and no status line. */
export const PROGRESS_ARGS: readonly string[] = ["-progress", "pipe:1", "-nostats"];

/** The render vector: never overwrites, and writes the ".part" file the host moves into place. */
export function toArgv(plan: Plan): string[] {
  const args = ["-hide_banner"];
  for (const input of plan.inputs) args.push("-i", input.path);
  if (plan.filters.length > 0) args.push("-filter_complex", filterGraph(plan.filters));
  for (const entry of plan.map) args.push("-map", entry);
  args.push(...plan.outputArgs, "-n", ...PROGRESS_ARGS, partPathOf(plan.outputPath));
  return args;
}
