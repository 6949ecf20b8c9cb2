// The node types the page offers, one shared definition each, in the order of every node menu.
import type { RenderNode } from "../../core/model/render-node.js";
import { NODE_CLASSES } from "../../core/nodes/catalogue.js";

export const NODE_DEFINITIONS: readonly RenderNode[] = Object.freeze(
  NODE_CLASSES.map((Node) => new Node()),
);
