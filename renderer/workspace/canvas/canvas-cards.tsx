// Stand-in cards until the node card lands: the node's name with one pin per port, and a red card
// for a node whose type this build does not have. Declared once, so the canvas never rebuilds them.
import { Handle, type NodeProps, type NodeTypes, Position } from "@xyflow/react";
import { memo } from "react";
import { inputPortsOf } from "../../../core/model/ports.js";
import { NODE_DEFINITIONS } from "../../nodes/definitions.js";
import { useNodeRegistry } from "../../nodes/node-registry.js";
import type { CanvasNode } from "../model/canvas-document.js";

// The canvas's own name for the card of a node without a type.
const FALLBACK = "default";
const PIN = "size-2.5! border-background! bg-muted-foreground!";

export const NodeBody = memo(function NodeBody({ type, data: given, selected }: NodeProps) {
  const data = given as CanvasNode["data"];
  const definition = useNodeRegistry().byId(type);
  if (definition === undefined) return <MissingNode type={type} data={data} />;
  const inputs = inputPortsOf(definition, data.values);
  return (
    <div
      data-selected={selected === true}
      className="min-w-40 rounded-md border bg-card px-3 py-2 text-xs data-[selected=true]:border-ring"
    >
      {inputs.map((port, index) => (
        <Handle
          key={port.id}
          id={port.id}
          type="target"
          position={Position.Left}
          aria-label={`${data.label} input ${port.label}`}
          style={{ top: `${((index + 1) / (inputs.length + 1)) * 100}%` }}
          className={PIN}
        />
      ))}
      <span className="font-medium">{data.label}</span>
      {definition.outputs.map((port) => (
        <Handle
          key={port.id}
          id={port.id}
          type="source"
          position={Position.Right}
          aria-label={`${data.label} output ${port.label}`}
          className={PIN}
        />
      ))}
    </div>
  );
});

function MissingNode({ type, data }: { type: string; data: CanvasNode["data"] }) {
  return (
    <div
      data-missing-node
      className="min-w-40 rounded-md border border-destructive bg-destructive/15 px-3 py-2 text-xs text-destructive"
    >
      <span className="font-medium">{data.label || "Untitled node"}</span>
      <p>
        {type === FALLBACK ? "This node has no type." : `This build has no node of type "${type}".`}
      </p>
    </div>
  );
}

/** One card for every type; a type without an entry falls back to "default", the same card. */
export const NODE_TYPES = Object.freeze(
  Object.fromEntries([
    [FALLBACK, NodeBody],
    ...NODE_DEFINITIONS.map((definition) => [definition.id, NodeBody]),
  ]),
) as NodeTypes;
