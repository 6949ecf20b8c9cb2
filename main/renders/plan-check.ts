// A plan from the page is checked before ffmpeg sees it: the page is the program's own, but the
// host does not let a plan make ffmpeg write other files, open sources of its own, load code or
// write a second output. Every plan the core's nodes make passes.

import { filterGraph } from "../../core/args/filter-graph.js";
import type { FilterSpec, PlanInput } from "../../core/compiler/plan.js";
import { OUTPUT_FORMATS } from "../../core/output/formats.js";
import { type FilterOption, readFilterGraph, UnreadableGraph } from "./filter-graph-reader.js";
import { REFUSED_FILTERS, WRITING_OPTIONS } from "./filter-rules.js";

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

/** The output options the output nodes write, each followed by one value. */
const OUTPUT_OPTIONS: ReadonlySet<string> = new Set([
  "-c:v",
  "-c:a",
  "-pix_fmt",
  "-preset",
  "-crf",
  "-cq",
  "-b:v",
  "-ss",
  "-t",
  "-loop",
  "-frames:v",
  "-update",
  "-f",
]);

const MUXERS: ReadonlySet<string> = new Set(Object.values(OUTPUT_FORMATS).map((f) => f.muxer));

/** Pad names as the compiler makes them: a file's stream ("0:v") or a made pad ("v3"). */
const PAD = /^[A-Za-z0-9_.:]+$/;

const NO_NUL = "holds a NUL character, which no file name can hold.";

function pathRefusal(plan: CheckedPlan): string | null {
  for (const [i, input] of plan.inputs.entries()) {
    if (input.path.includes("\u0000")) return `the path of input ${i + 1} ${NO_NUL}`;
  }
  if (plan.outputPath?.includes("\u0000")) return `the output path ${NO_NUL}`;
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

/** Whether an option of a filter, named or by its place, is one that writes a file. */
function writes(name: string, options: readonly FilterOption[]): boolean {
  if (!Object.hasOwn(WRITING_OPTIONS, name)) return false;
  const rule = WRITING_OPTIONS[name]!;
  return options.some((option, place) =>
    option.key === null
      ? place >= rule.place
      : // A leading "/" reads the value from a file; the option is the same.
        rule.names.includes(option.key.replace(/^\//, "")),
  );
}

function filterRefusal(filters: readonly FilterSpec[]): string | null {
  let read: ReturnType<typeof readFilterGraph>;
  try {
    read = readFilterGraph(filterGraph(filters));
  } catch (error) {
    if (!(error instanceof UnreadableGraph)) throw error;
    return `its filter graph cannot be read with certainty: ${error.message}.`;
  }
  for (const { name, options } of read) {
    const refused = Object.hasOwn(REFUSED_FILTERS, name) ? REFUSED_FILTERS[name] : undefined;
    if (refused !== undefined) return `the ${name} filter ${refused}, which a graph may not do.`;
    if (writes(name, options)) {
      return `the ${name} filter would write a file of its own, and a graph writes only its output.`;
    }
  }
  return null;
}

function outputRefusal(args: readonly string[]): string | null {
  for (let i = 0; i < args.length; i += 2) {
    const option = args[i]!;
    const value = args[i + 1];
    if (!option.startsWith("-")) {
      return `its output options name a second output, ${JSON.stringify(option)}, and a render writes one file.`;
    }
    if (!OUTPUT_OPTIONS.has(option) || value === undefined) {
      return `the output option ${option} is not one this program writes.`;
    }
    if (option === "-f" && !MUXERS.has(value)) {
      return `the output format ${JSON.stringify(value)} is not one this program writes.`;
    }
  }
  return null;
}

/** Null for a plan ffmpeg may run, else the clause that says why not. */
export function planRefusal(plan: CheckedPlan): string | null {
  return (
    pathRefusal(plan) ??
    padRefusal(plan) ??
    filterRefusal(plan.filters) ??
    outputRefusal(plan.outputArgs ?? [])
  );
}
