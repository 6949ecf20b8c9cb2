// What the compiler reads of the canvas nodes (ids, types, values), as one token that stays the
// same while only the layout changes: dragging or selecting a card makes a new nodes list, yet
// asks no frame of anything new.
import type { CanvasNode } from "../../workspace/model/canvas-document.js";

interface Seen {
  nodes: readonly CanvasNode[];
  parts: readonly unknown[];
  token: object;
}

let seen: Seen | null = null;

const partsOf = (nodes: readonly CanvasNode[]) =>
  nodes.flatMap((node) => [node.id, node.type, node.data.values]);

const same = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((part, index) => part === b[index]);

/** The same object for every nodes list whose ids, types and values records are the same. */
export function graphContentOf(nodes: readonly CanvasNode[]): object {
  if (seen?.nodes === nodes) return seen.token;
  const parts = partsOf(nodes);
  const token = seen !== null && same(seen.parts, parts) ? seen.token : {};
  seen = { nodes, parts, token };
  return token;
}
