// Turns a row of the node table into its graph, and compiles it against the real files.
import { spawnSync } from "node:child_process";
import { compileGraph } from "../../core/compiler/compile.js";
import type {
  CompileOptions,
  GraphDocument,
  GraphEdge,
  GraphNode,
} from "../../core/compiler/plan.js";
import { inputPortsOf } from "../../core/model/ports.js";
import { SourceNode } from "../../core/model/source-node.js";
import type { NodeValues } from "../../core/model/values.js";
import { DEFINITIONS, lookupType } from "./node-types.js";
import { FFPROBE } from "./programs.js";
import type { Fixtures, NodeRow } from "./rows/row.js";

/** The id of the row's own node in a default graph. */
export const ROW_NODE = "node";
/**
 * Fixed, so that compiling the same graph twice does not give plans that differ by the clock.
 */
export const STAMP = "20260101-000000";

/**
 * Answers by path, kept as long as this module is loaded: a file rewritten under the same path
 * keeps its first answer.
 */
const sounds = new Map<string, boolean>();

/** Asks ffprobe, once per file, as the page asks its probe results. */
export function hasSound(path: string): boolean {
  let known = sounds.get(path);
  // Compared with `undefined` because `false` is an answer too, and a silent file must not be
  // probed again.
  if (known === undefined) {
    // Prints the index of each audio stream on a line of its own and nothing for a silent file, so
    // any text at all means sound.
    const run = spawnSync(
      FFPROBE,
      [
        "-v",
        "error",
        "-select_streams",
        "a",
        "-show_entries",
        "stream=index",
        "-of",
        "csv=p=0",
        path,
      ],
      { encoding: "utf8", timeout: 30_000 },
    );
    // A probe that fails or times out counts as silent. The status is tested first because
    // `stdout` is not a string when the program could not start.
    known = run.status === 0 && run.stdout.trim() !== "";
    sounds.set(path, known);
  }
  return known;
}

export function definitionFor(type: string) {
  const definition = DEFINITIONS.get(type);
  if (!definition) throw new Error(`no node class in core/nodes has the id "${type}"`);
  return definition;
}

/**
 * A new picture fixture has to be named here too, or it is handed to a video node.
 */
const sourceTypeOf = (source: NonNullable<NodeRow["source"]>) =>
  source === "still" || source === "named" ? "image" : "video";

function sourceNode(id: string, type: string, path: string, values: NodeValues = {}) {
  const definition = definitionFor(type);
  if (!(definition instanceof SourceNode)) throw new Error(`${type} is no source`);
  // The row's values are spread last, so a row can replace the path itself.
  return { id, type, values: { [definition.pathField]: path, ...values } };
}

/** The row's graph: its own, or the source fixture → the node's first input → DirectOutput. */
export async function graphOf(row: NodeRow, fixtures: Fixtures): Promise<GraphDocument> {
  // A row with its own graph skips everything below, its `values` and `source` included.
  if (row.graph) return row.graph(fixtures);
  const values = typeof row.values === "function" ? await row.values(fixtures) : row.values;
  const source = row.source ?? "clip";
  const path = fixtures[source];
  const definition = definitionFor(row.type);
  const out = { id: "out", type: "direct-output", values: {} };
  // A source row reads the fixture itself, so no other node is put before it.
  if (definition instanceof SourceNode) {
    return {
      nodes: [sourceNode(ROW_NODE, row.type, path, values), out],
      edges: [{ source: ROW_NODE, sourcePort: null, target: "out", targetPort: "in" }],
    };
  }
  // The values are passed along because a node's ports can depend on them. Only the first port is
  // fed; a row that needs more inputs wired brings its own graph.
  const port = inputPortsOf(definition, values ?? {})[0];
  if (!port) throw new Error(`${row.type} has no input to feed`);
  const nodes: GraphNode[] = [
    sourceNode("source", sourceTypeOf(source), path),
    { id: ROW_NODE, type: row.type, values: values ?? {} },
  ];
  const edges: GraphEdge[] = [
    { source: "source", sourcePort: null, target: ROW_NODE, targetPort: port.id },
  ];
  // A node that writes its own file already ends the graph.
  if (!definition.writesFile) {
    nodes.push(out);
    const from = definition.outputs[0]?.id ?? null;
    edges.push({ source: ROW_NODE, sourcePort: from, target: "out", targetPort: "in" });
  }
  return { nodes, edges };
}

export function compileOptions(outputDirectory: string): CompileOptions {
  return { nodes: lookupType, stamp: STAMP, outputDirectory, hasSound };
}

export function compiled(graph: GraphDocument, outputDirectory: string) {
  const result = compileGraph(graph, compileOptions(outputDirectory));
  // Throwing here gives callers a plan without a check, and the test fails with the compiler's own
  // reason.
  if (!result.ok) throw new Error(`the graph was refused: ${result.error}`);
  return result.plan;
}
