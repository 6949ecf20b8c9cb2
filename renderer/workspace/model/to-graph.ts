// The compiler's view of a canvas: what it needs of each node and wire, nothing of the layout.
import type { GraphDocument } from "../../../core/compiler/plan.js";
import type { CanvasEdge, CanvasNode } from "./canvas-document.js";

/** Order is kept; each node's values record is handed on itself, so callers can key on it. */
export function toGraph(nodes: readonly CanvasNode[], edges: readonly CanvasEdge[]): GraphDocument {
  return {
    nodes: nodes.map((node) => ({ id: node.id, type: node.type ?? "", values: node.data.values })),
    edges: edges.map((edge) => ({
      source: edge.source,
      sourcePort: edge.sourceHandle ?? null,
      target: edge.target,
      targetPort: edge.targetHandle ?? null,
    })),
  };
}
