// What the compiler reads of the canvas (node ids, types and values; wire ends), as one token that
// stays the same while only the layout changes: dragging, selecting or measuring a card makes a new
// nodes list, yet asks no frame of anything new.
import type { CanvasEdge, CanvasNode } from "./canvas-document.js";

interface Seen {
  nodes: readonly CanvasNode[];
  edges: readonly CanvasEdge[];
  parts: readonly unknown[];
  token: object;
}

let seen: Seen | null = null;

// The node and wire counts stand between, so no list of one can pass for a list of the other.
const partsOf = (nodes: readonly CanvasNode[], edges: readonly CanvasEdge[]) => [
  nodes.length,
  ...nodes.flatMap((node) => [node.id, node.type, node.data.values]),
  edges.length,
  ...edges.flatMap((edge) => [
    edge.source,
    edge.sourceHandle ?? null,
    edge.target,
    edge.targetHandle ?? null,
  ]),
];

const same = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((part, index) => part === b[index]);

/** The same object for every canvas whose node ids, types, values records and wire ends are the same. */
export function graphContentOf(nodes: readonly CanvasNode[], edges: readonly CanvasEdge[]): object {
  if (seen?.nodes === nodes && seen.edges === edges) return seen.token;
  const parts = partsOf(nodes, edges);
  const token = seen !== null && same(seen.parts, parts) ? seen.token : {};
  seen = { nodes, edges, parts, token };
  return token;
}
