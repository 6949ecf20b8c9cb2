import type { CanvasEdge, CanvasNode } from "./graph-context.js";
import { SourceNode } from "./source-node.js";
import { asString } from "./values.js";

// What a watch reads off the canvas's wires.

/** The first wire into `pin` of node `nodeId`; a wire without a handle enters the pin "". */
export function wireInto(
  edges: readonly CanvasEdge[],
  nodeId: string,
  pin: string,
): CanvasEdge | undefined {
  return edges.find((edge) => edge.target === nodeId && (edge.targetHandle ?? "") === pin);
}

/** The file behind a wire: the path of the source node it leaves, or null when it leaves none. */
export function wirePath(
  wire: CanvasEdge | undefined,
  nodes: readonly CanvasNode[],
  byId: (type: string) => unknown,
): string | null {
  if (!wire) return null;
  const source = nodes.find((node) => node.id === wire.source);
  if (!source || typeof source.type !== "string") return null;
  const definition = byId(source.type);
  if (!(definition instanceof SourceNode)) return null;
  const path = asString(source.data?.values?.[definition.pathField]);
  return path === "" ? null : path;
}
