// The cards of a node this build cannot draw, because its type is unknown or because its own card
// failed while drawing: red, with an end for every wire the document holds for it, so nothing on
// the canvas is lost or dangles.
import type { NodeProps } from "@xyflow/react";
import { memo, useMemo } from "react";
import { useShallow } from "zustand/react/shallow";
import { errorText } from "../../ui/error-text.js";
import type { CanvasNode } from "../../workspace/model/canvas-document.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { CardHandles } from "./card-handles.js";
import { type NodeError as NodeErrorRecord, referencedHandles } from "./card-rules.js";
import { NodeError } from "./node-error.js";

const NOT_FOUND: NodeErrorRecord = Object.freeze({ message: "Node not found" });
const NOT_DRAWN = "Node cannot be drawn";
const NOT_DRAWN_LINE = "This card failed while drawing; the node is kept as it is.";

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
  return <RedCard id={id} label={data.label} error={NOT_FOUND} line={missingTypeLine(type)} />;
});

/** Drawn in place of a card that threw while drawing; the rest of the canvas stays. */
export function UndrawableNode({
  id,
  label,
  error,
}: {
  id: string;
  label: unknown;
  error: unknown;
}) {
  const record = useMemo(() => ({ message: NOT_DRAWN, detail: errorText(error) }), [error]);
  return <RedCard id={id} label={label} error={record} line={NOT_DRAWN_LINE} />;
}

function RedCard({
  id,
  label,
  error,
  line,
}: {
  id: string;
  label: unknown;
  error: NodeErrorRecord;
  line: string;
}) {
  const targets = useCanvasStore(
    useShallow((state) => referencedHandles(state.edges, "target", id)),
  );
  const sources = useCanvasStore(
    useShallow((state) => referencedHandles(state.edges, "source", id)),
  );
  const shown = typeof label === "string" && label !== "" ? label : "Unknown node";
  return (
    <div
      data-missing-node
      className="relative w-56 rounded-md border-2 border-destructive bg-card px-3 py-2 text-xs"
    >
      <NodeError error={error} />
      <CardHandles side="target" handles={asHandles(targets)} labelled={false} />
      <p className="truncate font-medium">{shown}</p>
      <p className="text-[11px] text-destructive">{line}</p>
      <CardHandles side="source" handles={asHandles(sources)} labelled={false} />
    </div>
  );
}
