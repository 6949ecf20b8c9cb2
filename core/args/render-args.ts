import type { Plan } from "../compiler/plan.js";
import { filterScriptPathOf, partPathOf } from "../output/naming.js";
import { evenPicture } from "./even-sides.js";
import { filterGraph, mapArgs } from "./filter-graph.js";
import { inputArgs } from "./seek.js";

/** Progress as key=value lines on standard output, and no status line. */
export const PROGRESS_ARGS: readonly string[] = ["-progress", "pipe:1", "-nostats"];

/**
 * The longest filter text, in UTF-8 bytes, handed to ffmpeg as an argument. Linux takes at most
 * 128 KiB (with its closing NUL) in one argument; a longer text goes in a file.
 */
export const LONGEST_FILTER_ARGUMENT = 96 * 1024;

/** A filter text that ffmpeg reads from a file, and where the host writes it. */
export interface FilterScript {
  readonly path: string;
  readonly text: string;
}

export interface RenderCommand {
  readonly argv: string[];
  /** The file the argument list names, to be written before ffmpeg starts; null for none. */
  readonly script: FilterScript | null;
}

/** How many bytes a text takes in UTF-8. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The render vector: never overwrites, and writes the ".part" file the host moves into place. */
export function renderCommand(plan: Plan): RenderCommand {
  const { filters, map } = evenPicture(plan);
  const text = filters.length > 0 ? filterGraph(filters) : null;
  // Most texts are told short by their length alone: a UTF-16 unit is at most 3 UTF-8 bytes.
  const long = text !== null && text.length * 3 > LONGEST_FILTER_ARGUMENT;
  const script =
    text !== null && long && utf8Length(text) > LONGEST_FILTER_ARGUMENT
      ? { path: filterScriptPathOf(plan.outputPath), text }
      : null;
  const graph =
    text === null
      ? []
      : script === null
        ? ["-filter_complex", text]
        : ["-filter_complex_script", script.path];
  return {
    argv: [
      "-hide_banner",
      ...inputArgs(plan.inputs, 0),
      ...graph,
      ...mapArgs(map),
      ...plan.outputArgs,
      "-n",
      ...PROGRESS_ARGS,
      partPathOf(plan.outputPath),
    ],
    script,
  };
}

/** The render vector, as the copied command and the History tab show it. */
export function toArgv(plan: Plan): string[] {
  return renderCommand(plan).argv;
}
