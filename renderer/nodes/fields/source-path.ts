// The file a node works on: followed upstream through each node's first input pin (a Blend
// Image's main picture, not its stills) to the source node it starts from.

import { wireInto } from "../../../core/model/canvas-wires.js";
import type { CanvasEdge, CanvasNode } from "../../../core/model/graph-context.js";
import { inputPortsOf } from "../../../core/model/ports.js";
import type { RenderNode } from "../../../core/model/render-node.js";
import { SourceNode } from "../../../core/model/source-node.js";
import { asString } from "../../../core/model/values.js";

type Lookup = (type: string) => RenderNode | undefined;

/** The path upstream of `nodeId`, or null when no source node with a file is wired there. */
export function sourcePathOf(
  nodes: readonly CanvasNode[],
  edges: readonly CanvasEdge[],
  byId: Lookup,
  nodeId: string,
): string | null {
  const seen = new Set<string>();
  let id = nodeId;
  while (!seen.has(id)) {
    seen.add(id);
    const node = nodes.find((each) => each.id === id);
    const definition = typeof node?.type === "string" ? byId(node.type) : undefined;
    if (node === undefined || definition === undefined) return null;
    if (definition instanceof SourceNode) {
      return asString(node.data.values?.[definition.pathField]) || null;
    }
    const first = inputPortsOf(definition, node.data.values ?? {})[0];
    const wire = first === undefined ? undefined : wireInto(edges, id, first.id);
    if (wire === undefined) return null;
    id = wire.source;
  }
  return null;
}

/** The first source node of the canvas in node order, with its stored path (empty when none). */
export function firstSource(
  nodes: readonly CanvasNode[],
  byId: Lookup,
): { id: string; path: string } | null {
  for (const node of nodes) {
    const definition = typeof node.type === "string" ? byId(node.type) : undefined;
    if (definition instanceof SourceNode) {
      return { id: node.id, path: asString(node.data.values?.[definition.pathField]) };
    }
  }
  return null;
}
