import { formatFor, outputArgsFor } from "../output/formats.js";
import { extensionOf, outputPathFor } from "../output/naming.js";
import { CompileError, refusalsAsResult } from "./compile-error.js";
import type { CompileOptions, CompileResult, GraphDocument, Plan } from "./plan.js";
import { PlanBuilder } from "./plan-builder.js";
import { resolve, sinkOf } from "./resolve.js";
import { dropUnreadFilters, sharePads } from "./share-pads.js";

/** Compiles a graph into a render plan, or a refusal sentence; definition faults propagate. */
export function compileGraph(graph: GraphDocument, options: CompileOptions): CompileResult<Plan> {
  return refusalsAsResult(() => walk(graph, options));
}

/** Pulls the graph depth first from its one file-writing node. Throws a `CompileError`. */
export function walk(graph: GraphDocument, options: CompileOptions): Plan {
  const resolved = resolve(graph, options.nodes);
  const builder = new PlanBuilder(resolved, options);
  const sink = sinkOf(graph, resolved);
  builder.emitNode(sink.id);

  const declared = builder.declared;
  const sinkName = resolved.definitions.get(sink.id)?.name ?? "The last node";
  if (!declared) throw new CompileError(`${sinkName} did not say what the output file is.`);
  const first = builder.inputs[0];
  if (!first) throw new CompileError("This graph reads no files, so there is nothing to write.");
  const extension = declared.extension ?? extensionOf(first.path);
  if (extension === null) {
    throw new CompileError(
      "The file this graph reads has no extension, so the output has no format.",
    );
  }
  // ffmpeg picks a muxer from the file name, and the ".part" name being written names none.
  if (!formatFor(extension)) {
    throw new CompileError(
      declared.extension === null
        ? `${sinkName} keeps the format of the file it reads, and this app cannot write ".${extension}" files. Use Transcode to choose a container.`
        : `${sinkName} cannot write ".${extension}" files: this app knows no format for them.`,
    );
  }

  dropUnreadFilters(builder, declared.map);
  const map = sharePads(builder, declared.map);
  const at = declared.video === null ? -1 : declared.map.indexOf(declared.video);
  const evenSides = isEvenFileStream(builder, declared.video, options);
  return {
    inputs: builder.inputs,
    filters: builder.filters,
    map: map.map((label) => builder.specifierOf(label)),
    videoIndex: at < 0 ? null : at,
    outputArgs: outputArgsFor(declared.args, extension),
    outputPath: outputPathFor(
      first.path,
      extension,
      options.stamp,
      options.outputDirectory ?? null,
    ),
    ...(evenSides ? { evenSides } : {}),
  };
}

/** A picture no filter made, read from a file whose description gives even sides. */
function isEvenFileStream(
  builder: PlanBuilder,
  video: string | null,
  options: CompileOptions,
): boolean {
  if (video === null || builder.pads.has(video) || !options.evenSidesOf) return false;
  const index = builder.origin.get(video);
  const file = index === undefined ? undefined : builder.inputs[index];
  return file !== undefined && options.evenSidesOf(file.path);
}
