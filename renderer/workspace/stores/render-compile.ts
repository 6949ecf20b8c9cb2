// The one-entry compile cache every single render of the page compiles through. It answers only a
// caller that hands the very same document, folder and flag again (a history record's document),
// so a compile of the live canvas, a new record on every read, always takes a fresh stamp.
import { compileGraph } from "../../../core/compiler/compile.js";
import type { CompileResult } from "../../../core/compiler/plan.js";
import { stampAt } from "../../../core/output/naming.js";
import type { CanvasDocument } from "../model/canvas-document.js";
import { toGraph } from "../model/to-graph.js";
import { usePickedAssetsStore } from "./picked-assets.js";
import type { RenderDeps } from "./render-deps.js";
import { hardwareVideoEncoder } from "./settings-readers.js";

interface CacheEntry {
  deps: RenderDeps;
  settings: CanvasDocument;
  directory: string | null;
  hardware: boolean;
  compiled: CompileResult;
}

let entry: CacheEntry | null = null;

/** Read at the moment of the question, so a probe that lands later counts from the next compile. */
const descriptionOf = (path: string) => usePickedAssetsStore.getState().metadata[path] ?? null;

const isEven = (side: number | null | undefined) =>
  typeof side === "number" && Number.isInteger(side) && side % 2 === 0;

/** What the files' descriptions tell the compiler; a file not yet described counts as unknown. */
export const describedFiles = {
  hasSound: (path: string) => (descriptionOf(path)?.audioCodec ?? null) !== null,
  evenSidesOf: (path: string) => {
    const description = descriptionOf(path);
    return isEven(description?.width) && isEven(description?.height);
  },
};

export function compileSettings(
  deps: RenderDeps,
  settings: CanvasDocument,
  directory: string | null,
  hardware: boolean,
): CompileResult {
  if (
    entry !== null &&
    entry.deps === deps &&
    entry.settings === settings &&
    entry.directory === directory &&
    entry.hardware === hardware
  ) {
    return entry.compiled;
  }
  const compiled = compileGraph(toGraph(settings.nodes, settings.edges), {
    nodes: deps.nodes,
    stamp: stampAt(new Date()),
    outputDirectory: directory,
    ...describedFiles,
    videoEncoder: hardwareVideoEncoder(),
    videoCodecOf: (path) => descriptionOf(path)?.videoCodec ?? null,
  });
  entry = { deps, settings, directory, hardware, compiled };
  return compiled;
}

/** Forgets the entry: no plan compiled before a launch is handed out after it. */
export function clearCompileCache(): void {
  entry = null;
}
