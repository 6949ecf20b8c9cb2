// The canvas's node types, declared once so the canvas never rebuilds them: every registered type
// draws the node card, and anything else (no type, or one this build lacks) the missing card.
import type { NodeProps, NodeTypes } from "@xyflow/react";
import { memo } from "react";
import { MissingNode } from "../../nodes/card/missing-node.js";
import { NodeBody } from "../../nodes/card/node-body.js";
import { NODE_DEFINITIONS } from "../../nodes/definitions.js";
import { nodeIn } from "../../nodes/use-node.js";
import type { CanvasNode } from "../model/canvas-document.js";
import { useCanvasStore } from "../stores/canvas.js";

// The canvas names the card of an unknown type "default"; the document keeps the real one.
const MissingCard = memo(function MissingCard({ id, data }: NodeProps) {
  const type = useCanvasStore((state) => nodeIn(state.nodes, id)?.type);
  return <MissingNode id={id} type={type} data={data as Partial<CanvasNode["data"]>} />;
});

export const NODE_TYPES = Object.freeze(
  Object.fromEntries([
    ["default", MissingCard],
    ...NODE_DEFINITIONS.map((definition) => [definition.id, NodeBody]),
  ]),
) as NodeTypes;
