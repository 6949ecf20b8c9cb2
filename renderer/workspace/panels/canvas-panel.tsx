// Stand-in for the canvas: the nodes on the canvas, and the node types on offer.
import { useNodeRegistry } from "../../nodes/node-registry.js";
import { useCanvasStore } from "../stores/canvas.js";
import { PanelFrame } from "./panel-frame.js";

export function CanvasPanel() {
  const nodes = useCanvasStore((state) => state.nodes.length);
  const types = useNodeRegistry().list.length;
  return (
    <PanelFrame title="Canvas" about={`The node graph is drawn here, from ${types} node types.`}>
      <p data-testid="canvas-restored" className="text-xs">
        {nodes === 0
          ? "An empty canvas"
          : `${nodes} ${nodes === 1 ? "node" : "nodes"} on the canvas`}
      </p>
    </PanelFrame>
  );
}
