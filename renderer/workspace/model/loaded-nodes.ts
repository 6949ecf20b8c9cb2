// The node records exactly as a document was loaded, before the canvas changed any: their stored
// sizes are those the canvas measured when the document was last drawn. Every change to a node
// makes a new record, which is no longer one of these.
import type { CanvasNode } from "./canvas-document.js";

const loaded = new WeakSet<CanvasNode>();

export function noteLoaded(nodes: readonly CanvasNode[]): void {
  for (const node of nodes) loaded.add(node);
}

export function isAsLoaded(node: CanvasNode): boolean {
  return loaded.has(node);
}
