// For tests of the node cards: the real canvas store drawn by the node-graph canvas with the
// card types the page uses, inside the providers a card reads.

import { render } from "@testing-library/react";
import { ReactFlow, ReactFlowProvider } from "@xyflow/react";
import type { RenderNode } from "../../core/model/render-node.js";
import { NODE_DEFINITIONS } from "../nodes/definitions.js";
import { NodeRegistryProvider } from "../nodes/node-registry.js";
import { TooltipProvider } from "../ui/tooltip.js";
import { drawnNodes, NODE_TYPES } from "../workspace/canvas/canvas-cards.js";
import { createHostClient } from "../workspace/host/desktop-host.js";
import { HostProvider } from "../workspace/host/host-context.js";
import type { CanvasEdge, CanvasNode } from "../workspace/model/canvas-document.js";
import { useCanvasStore } from "../workspace/stores/canvas.js";
import { memoryApi } from "./memory-api.js";

export { cardNode } from "./canvas-graph.js";

function Flow() {
  const nodes = useCanvasStore((state) => state.nodes);
  const edges = useCanvasStore((state) => state.edges);
  const store = useCanvasStore.getState();
  return (
    <ReactFlow<CanvasNode, CanvasEdge>
      nodes={drawnNodes(nodes)}
      edges={edges}
      nodeTypes={NODE_TYPES}
      onNodesChange={store.onNodesChange}
      onEdgesChange={store.onEdgesChange}
    />
  );
}

/** Loads the document into the canvas store and draws it, the cards reading `definitions`. */
export function renderCanvas(
  nodes: CanvasNode[],
  edges: CanvasEdge[] = [],
  definitions: readonly RenderNode[] = NODE_DEFINITIONS,
) {
  useCanvasStore.getState().loadObject({ nodes, edges, viewport: { x: 0, y: 0, zoom: 1 } });
  // The file fields ask the host for pickers; a card test never answers one.
  const host = createHostClient(() => memoryApi().api);
  return render(
    <HostProvider api={host}>
      <TooltipProvider>
        <NodeRegistryProvider definitions={definitions}>
          <ReactFlowProvider>
            <div style={{ width: 1000, height: 800 }}>
              <Flow />
            </div>
          </ReactFlowProvider>
        </NodeRegistryProvider>
      </TooltipProvider>
    </HostProvider>,
  );
}
