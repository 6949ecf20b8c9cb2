// The node-graph canvas over the canvas store: it draws the document and hands every edit back.
import "@xyflow/react/dist/style.css";
import "./flow-panel.css";
import {
  Background,
  Controls,
  type Connection as FlowConnection,
  type IsValidConnection,
  ReactFlow,
  useNodesInitialized,
  useNodesStore,
  useReactFlow,
  type Viewport,
} from "@xyflow/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useShallow } from "zustand/react/shallow";
import { useNodeRegistry } from "../../nodes/node-registry.js";
import { useHost } from "../host/host-context.js";
import type { CanvasEdge, CanvasNode } from "../model/canvas-document.js";
import { useAddNode } from "../stores/add-node.js";
import { acceptsAssetDrop } from "../stores/asset-drag.js";
import { type CanvasFlow, useCanvasStore } from "../stores/canvas.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";
import { drawnNodes, NODE_TYPES } from "./canvas-cards.js";
import { useSharpAfterZoom } from "./use-sharp-after-zoom.js";

type FitOptions = Parameters<CanvasFlow["fitView"]>[0];

/**
 * Hands the canvas instance and the pane's size to the store. A fit waits until the canvas has
 * taken the store's current nodes and measured them: asked right after a document is loaded, the
 * canvas would otherwise fit the nodes it held before.
 */
function FlowReporter({ pane }: { pane: React.RefObject<HTMLDivElement | null> }) {
  const flow = useReactFlow();
  const [fit, askFit] = useState<{ options: FitOptions } | null>(null);
  const drawn = useNodesStore((state) => state.nodes);
  const stored = useCanvasStore((state) => drawnNodes(state.nodes));
  const measured = useNodesInitialized();
  useEffect(() => {
    if (fit === null) return;
    // An empty canvas has nothing to fit; kept waiting, the fit would zoom onto the first new card.
    if (stored.length === 0) return askFit(null);
    if (drawn !== stored || !measured) return;
    askFit(null);
    void flow.fitView(fit.options);
  }, [fit, drawn, stored, measured, flow]);
  useEffect(() => {
    const store = useCanvasStore.getState();
    store.setFlow({
      fitView: (options) => askFit({ options }),
      screenToFlowPosition: (point) => flow.screenToFlowPosition(point),
    });
    const element = pane.current;
    if (element === null) return () => store.setFlow(null);
    const observer = new ResizeObserver(() =>
      store.setPaneSize({ width: element.clientWidth, height: element.clientHeight }),
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      store.setFlow(null);
    };
  }, [flow, pane]);
  return null;
}

// The store's operations never change, so the canvas is handed the same functions on every drawing.
const { onNodesChange, onEdgesChange, setViewport } = useCanvasStore.getState();
const onConnect = (connection: FlowConnection) => useCanvasStore.getState().onConnect(connection);
const onViewportChange = (next: Viewport) => setViewport(next);

const onDragOver = (event: React.DragEvent) => {
  if (!acceptsAssetDrop(event.dataTransfer)) return;
  event.preventDefault();
  event.dataTransfer.dropEffect = "copy";
};
const FLOW_OPTIONS = Object.freeze({ hideAttribution: true });
// Far enough out that a fit shows a canvas of every node type at once.
const MIN_ZOOM = 0.1;

export function FlowPanel() {
  const pane = useRef<HTMLDivElement | null>(null);
  const { byId } = useNodeRegistry();
  const { nodes, edges, viewport } = useCanvasStore(
    useShallow((state) => ({ nodes: state.nodes, edges: state.edges, viewport: state.viewport })),
  );
  const host = useHost();
  const addNode = useAddNode();
  useSharpAfterZoom(pane, viewport.zoom);
  const isValidConnection = useCallback<IsValidConnection<CanvasEdge>>(
    (connection) => useCanvasStore.getState().isValidConnection(connection, byId),
    [byId],
  );
  const onDrop = useCallback(
    (event: React.DragEvent) => {
      if (!acceptsAssetDrop(event.dataTransfer)) return;
      event.preventDefault();
      usePickedAssetsStore
        .getState()
        .dropOnCanvas(host, addNode, event.dataTransfer, { x: event.clientX, y: event.clientY });
    },
    [host, addNode],
  );
  return (
    <div ref={pane} className="h-full w-full" data-testid="canvas-pane">
      <ReactFlow<CanvasNode, CanvasEdge>
        className="tarnu-flow"
        forceColorMode="dark"
        nodes={drawnNodes(nodes)}
        edges={edges}
        viewport={viewport}
        onViewportChange={onViewportChange}
        nodeTypes={NODE_TYPES}
        onNodesChange={onNodesChange}
        onEdgesChange={onEdgesChange}
        onConnect={onConnect}
        isValidConnection={isValidConnection}
        proOptions={FLOW_OPTIONS}
        minZoom={MIN_ZOOM}
        // A large canvas keeps only the cards in view in the page; the browser's own work for
        // the others would slow every frame of a drag.
        onlyRenderVisibleElements
        onDragOver={onDragOver}
        onDrop={onDrop}
      >
        <Background />
        <Controls showInteractive={false} />
        <FlowReporter pane={pane} />
      </ReactFlow>
    </div>
  );
}
