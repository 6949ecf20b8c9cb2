// Stand-in for the canvas: what was restored of the last canvas, and the node types on offer.
import { useNodeRegistry } from "../../nodes/node-registry.js";
import { useCanvasStore } from "../stores/canvas.js";
import { PanelFrame } from "./panel-frame.js";

export function CanvasPanel() {
  const nodes = useCanvasStore((state) => state.document?.nodes.length ?? null);
  const types = useNodeRegistry().list.length;
  return (
    <PanelFrame title="Canvas" about={`The node graph is drawn here, from ${types} node types.`}>
      <p data-testid="canvas-restored" className="text-xs">
        {nodes === null
          ? "An empty canvas"
          : `${nodes} ${nodes === 1 ? "node" : "nodes"} restored from the last session`}
      </p>
    </PanelFrame>
  );
}
