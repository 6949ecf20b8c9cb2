// A plan from the page is checked before ffmpeg sees it: the page is the program's own, but a
// plan arrives over a channel and may hold anything. It may read only files that exist, run
// only the filters and options the core's nodes write, and write only its one output.

import { isAbsolute } from "node:path";
import type { FilterSpec, PlanInput } from "../../core/compiler/plan.js";
import { filterRefusal, outputRefusal } from "../../core/nodes/plan-allowance.js";
import { shortPath } from "../base/errors/short-path.js";
import { isFile } from "../base/files/file-kind.js";

/** What of a render, one-frame or proxy plan reaches ffmpeg's command line. */
export interface CheckedPlan {
  readonly inputs: readonly PlanInput[];
  readonly filters: readonly FilterSpec[];
  readonly map?: readonly string[];
  readonly outputArgs?: readonly string[];
  readonly outputPath?: string;
  /** The pad a one-frame plan grabs. */
  readonly label?: string;
}

/** Pad names as the compiler makes them: a file's stream ("0:v") or a made pad ("v3"). */
const PAD = /^[A-Za-z0-9_.:]+$/;

const NO_NUL = "holds a NUL character, which no file name can hold.";

/** A file ffmpeg may open: named whole, so that no protocol or folder can stand in for it. */
const isPlanFile = (path: string) => isAbsolute(path) && isFile(path);

function pathRefusal(plan: CheckedPlan): string | null {
  for (const [i, input] of plan.inputs.entries()) {
    if (input.path.includes("\u0000")) return `the path of input ${i + 1} ${NO_NUL}`;
  }
  if (plan.outputPath?.includes("\u0000")) return `the output path ${NO_NUL}`;
  return null;
}

function inputRefusal(inputs: readonly PlanInput[]): string | null {
  for (const { path } of inputs) {
    if (!isAbsolute(path)) return `the input ${shortPath(path)} is not an absolute path.`;
    if (!isFile(path)) return `the input ${shortPath(path)} is not a file that exists.`;
  }
  return null;
}

function padRefusal(plan: CheckedPlan): string | null {
  const pads = plan.filters.flatMap((spec) => [...spec.inputs, ...spec.outputs]);
  if (plan.label !== undefined) pads.push(plan.label);
  for (const entry of plan.map ?? [])
    pads.push(/^\[.*\]$/s.test(entry) ? entry.slice(1, -1) : entry);
  const odd = pads.find((pad) => !PAD.test(pad));
  return odd === undefined
    ? null
    : `the pad name ${JSON.stringify(odd)} is not one this program makes.`;
}

/** Null for a plan ffmpeg may run, else the clause that says why not. */
export function planRefusal(plan: CheckedPlan): string | null {
  return (
    pathRefusal(plan) ??
    inputRefusal(plan.inputs) ??
    padRefusal(plan) ??
    filterRefusal(plan.filters, isPlanFile) ??
    outputRefusal(plan.outputArgs ?? [])
  );
}
