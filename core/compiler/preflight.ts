import { inputPortsOf, videoInputOf } from "../model/ports.js";
import { CompileError, refusalsAsResult } from "./compile-error.js";
import type { CompileResult, GraphDocument, NodeLookup, PreflightPlan } from "./plan.js";
import { PlanBuilder } from "./plan-builder.js";
import { type Resolved, resolve, sinkOf } from "./resolve.js";
import { dropUnreadFilters, sharePads } from "./share-pads.js";

/** The label of the scaled frame the one-frame command grabs. */
export const PREFLIGHT_LABEL = "preflight";

export interface PreflightOptions {
  readonly nodes: NodeLookup;
  /** The node whose frame is wanted, or null for the frame arriving at the file-writing node. */
  readonly target: string | null;
}

const NOT_IN_GRAPH = "There is no frame to take here: that node is not in this graph.";

/** The part of the graph that leads to one frame, or a refusal sentence. */
export function compilePreflight(
  graph: GraphDocument,
  options: PreflightOptions,
): CompileResult<PreflightPlan> {
  return refusalsAsResult(() => walkToFrame(graph, options));
}

type Resolving = { ok: true; resolved: Resolved } | { ok: false; error: unknown };

// A canvas asks the frame of each of its cards of one and the same graph object: it is resolved
// once, not once a card. A graph is never changed once made, so its resolve holds while it lives.
const resolving = new WeakMap<GraphDocument, Map<NodeLookup, Resolving>>();

function resolveOnce(graph: GraphDocument, lookup: NodeLookup): Resolved {
  let byLookup = resolving.get(graph);
  if (byLookup === undefined) {
    byLookup = new Map();
    resolving.set(graph, byLookup);
  }
  let found = byLookup.get(lookup);
  if (found === undefined) {
    try {
      found = { ok: true, resolved: resolve(graph, lookup) };
    } catch (error) {
      found = { ok: false, error };
    }
    byLookup.set(lookup, found);
  }
  if (!found.ok) throw found.error;
  return found.resolved;
}

function walkToFrame(graph: GraphDocument, options: PreflightOptions): PreflightPlan {
  const resolved = resolveOnce(graph, options.nodes);
  return frameOf(resolved, options.target ?? sinkOf(graph, resolved).id);
}

/** The frame of node `target` in a graph already resolved. Throws a `CompileError`. */
function frameOf(resolved: Resolved, target: string): PreflightPlan {
  // A frame needs no machine answers: files count as soundless, encoders stay as asked.
  const builder = new PlanBuilder(resolved);
  const node = resolved.nodes.get(target);
  const definition = resolved.definitions.get(target);
  if (!node || !definition) throw new CompileError(NOT_IN_GRAPH);

  let label: string | undefined;
  if (definition.writesFile) {
    // The file-writing node itself is not run: its frame is what arrives at its picture input.
    const port = videoInputOf(inputPortsOf(definition, node.values))?.id ?? "";
    label = builder.streamInto(target, port);
  } else {
    label = builder.emitNode(target)[0];
  }
  if (label === undefined) throw new CompileError(`${definition.name} produces no frame.`);

  dropUnreadFilters(builder, [label]);
  const [grabbed] = sharePads(builder, [label]);
  return { inputs: builder.inputs, filters: builder.filters, label: grabbed ?? label };
}

/** The nearest node upstream of `target` whose own frame compiles, breadth first; or null. */
export function preflightTargetOf(
  graph: GraphDocument,
  options: { readonly nodes: NodeLookup; readonly target: string },
): string | null {
  const sources = new Map<string, string[]>();
  for (const edge of graph.edges) {
    const list = sources.get(edge.target);
    if (list) list.push(edge.source);
    else sources.set(edge.target, [edge.source]);
  }
  // Every candidate shares one resolve; a graph that does not resolve gives no frame anywhere.
  let resolved: CompileResult<Resolved> | undefined;
  const seen = new Set([options.target]);
  const queue = [...(sources.get(options.target) ?? [])];
  for (let at = 0; at < queue.length; at++) {
    const id = queue[at]!;
    if (seen.has(id)) continue;
    seen.add(id);
    resolved ??= refusalsAsResult(() => resolve(graph, options.nodes));
    if (!resolved.ok) return null;
    const { plan: walked } = resolved;
    if (refusalsAsResult(() => frameOf(walked, id)).ok) return id;
    queue.push(...(sources.get(id) ?? []));
  }
  return null;
}
