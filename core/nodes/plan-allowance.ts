import { filterGraph } from "../args/filter-graph.js";
import { readFilterGraph, UnreadableGraph } from "../args/filter-graph-reader.js";
import type { FilterSpec } from "../compiler/plan.js";
import { fileNameOf } from "../output/naming.js";
import { NUMBER, PLAN_FILTERS, PLAN_OUTPUT_OPTIONS } from "./plan-rules.js";

// Holds a plan's filters and output options to what the catalogue writes (plan-rules.ts). A
// plan comes from the page over a channel, so it may hold anything; what it may run is only
// what a graph of these nodes could have made. Each refusal is a clause naming what it refuses.

/** Whether a path is a file ffmpeg may read; the host answers it from the file system. */
export type IsFile = (path: string) => boolean;

export interface UsedOption {
  /** The option's name, also where it was given unnamed by its place. */
  readonly name: string;
  readonly value: string;
}

export interface UsedFilter {
  readonly name: string;
  readonly options: readonly UsedOption[];
}

/** The filters of a graph with each option under its name, or the clause that refuses them. */
export function filtersOf(filters: readonly FilterSpec[]): UsedFilter[] | string {
  let read: ReturnType<typeof readFilterGraph>;
  try {
    read = readFilterGraph(filterGraph(filters));
  } catch (error) {
    if (!(error instanceof UnreadableGraph)) throw error;
    return `its filter graph cannot be read with certainty: ${error.message}.`;
  }
  const used: UsedFilter[] = [];
  for (const { name, options } of read) {
    const rule = PLAN_FILTERS.get(name);
    if (rule === undefined) return `the ${name} filter is not one this program writes.`;
    const placed = rule.placed ?? [];
    const named = rule.named ?? [];
    const own: UsedOption[] = [];
    for (const [place, { key, value }] of options.entries()) {
      if (key === null && place >= placed.length) {
        return `the ${name} filter is given more values by their place than this program writes.`;
      }
      if (key !== null && !named.includes(key)) {
        return `the ${name} filter's option ${JSON.stringify(key)} is not one this program writes.`;
      }
      own.push({ name: key ?? placed[place]!, value });
    }
    used.push({ name, options: own });
  }
  return used;
}

/** Null for filters the catalogue could have written, every file they name a file; else why not. */
export function filterRefusal(filters: readonly FilterSpec[], isFile: IsFile): string | null {
  const used = filtersOf(filters);
  if (typeof used === "string") return used;
  for (const { name, options } of used) {
    const files = PLAN_FILTERS.get(name)?.files ?? [];
    for (const option of options) {
      if (files.includes(option.name) && !isFile(option.value)) {
        return `the ${name} filter's ${option.name} names ${JSON.stringify(fileNameOf(option.value))}, which is not a file that exists.`;
      }
    }
  }
  return null;
}

/** Null for output options the sinks could have written, one output among them; else why not. */
export function outputRefusal(args: readonly string[]): string | null {
  for (let i = 0; i < args.length; i += 2) {
    const option = args[i]!;
    const value = args[i + 1];
    if (!option.startsWith("-")) {
      return `its output options name a second output, ${JSON.stringify(option)}, and a render writes one file.`;
    }
    const allowed = PLAN_OUTPUT_OPTIONS.get(option);
    if (allowed === undefined || value === undefined) {
      return `the output option ${option} is not one this program writes.`;
    }
    if (allowed === "number" ? !NUMBER.test(value) : !allowed.has(value)) {
      return option === "-f"
        ? `the output format ${JSON.stringify(value)} is not one this program writes.`
        : `the output option ${option} is not written with ${JSON.stringify(value)} by this program.`;
    }
  }
  return null;
}
