// The card of a node whose type this build cannot draw: red, with an end for every wire the
// document holds for it, so nothing on the canvas is lost or dangles.
import type { NodeProps } from "@xyflow/react";
import { memo } from "react";
import { useShallow } from "zustand/react/shallow";
import type { CanvasNode } from "../../workspace/model/canvas-document.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { CardHandles } from "./card-handles.js";
import { type NodeError as NodeErrorRecord, referencedHandles } from "./card-rules.js";
import { NodeError } from "./node-error.js";

const NOT_FOUND: NodeErrorRecord = Object.freeze({ message: "Node not found" });

const asHandles = (ids: readonly string[]) => ids.map((id) => ({ id }));

function missingTypeLine(type: string | undefined): string {
  return type === undefined || type === ""
    ? "The file gives this node no type this build can draw."
    : `This build has no node type “${type}”.`;
}

export const MissingNode = memo(function MissingNode({
  id,
  type,
  data,
}: Pick<NodeProps, "id"> & { type?: string; data: Partial<CanvasNode["data"]> }) {
  const targets = useCanvasStore(
    useShallow((state) => referencedHandles(state.edges, "target", id)),
  );
  const sources = useCanvasStore(
    useShallow((state) => referencedHandles(state.edges, "source", id)),
  );
  const label = typeof data.label === "string" && data.label !== "" ? data.label : "Unknown node";
  return (
    <div
      data-missing-node
      className="relative w-56 rounded-md border-2 border-destructive bg-card px-3 py-2 text-xs"
    >
      <NodeError error={NOT_FOUND} />
      <CardHandles side="target" handles={asHandles(targets)} labelled={false} />
      <p className="truncate font-medium">{label}</p>
      <p className="text-[11px] text-destructive">{missingTypeLine(type)}</p>
      <CardHandles side="source" handles={asHandles(sources)} labelled={false} />
    </div>
  );
});
