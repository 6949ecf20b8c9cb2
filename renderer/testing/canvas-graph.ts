// A small graph on the canvas for the page's tests: one clip straight into the file-writing node.
import { NODE_DEFINITIONS } from "../nodes/definitions.js";
import type { CanvasEdge, CanvasNode } from "../workspace/model/canvas-document.js";

export const lookupNode = (type: string) => NODE_DEFINITIONS.find((node) => node.id === type);

export const canvasNode = (id: string, type: string, values = {}): CanvasNode => ({
  id,
  type,
  position: { x: 0, y: 0 },
  data: { label: type, values },
});

/** A node of a registered type, named and filled as the menu adds one, with `values` over the defaults. */
export function cardNode(id: string, type: string, values: CanvasNode["data"]["values"] = {}) {
  const definition = lookupNode(type);
  return {
    id,
    type,
    position: { x: 0, y: 0 },
    data: { label: definition?.name ?? type, values: { ...definition?.defaults, ...values } },
  } satisfies CanvasNode;
}

/** A Video node reading `path` wired into a Direct Output node. */
export function clipToOutput(path: string): { nodes: CanvasNode[]; edges: CanvasEdge[] } {
  return {
    nodes: [canvasNode("v", "video", { video: path }), canvasNode("o", "direct-output")],
    edges: [{ id: "e", source: "v", sourceHandle: "out", target: "o", targetHandle: "in" }],
  };
}
