// The node-graph canvas over the canvas store: it draws the document and hands every edit back.
import "@xyflow/react/dist/style.css";
import {
  Background,
  type Connection as FlowConnection,
  type IsValidConnection,
  ReactFlow,
  useReactFlow,
  type Viewport,
} from "@xyflow/react";
import { useCallback, useEffect, useRef } from "react";
import { useShallow } from "zustand/react/shallow";
import { useNodeRegistry } from "../../nodes/node-registry.js";
import { useHost } from "../host/host-context.js";
import type { CanvasEdge, CanvasNode } from "../model/canvas-document.js";
import { useAddNode } from "../stores/add-node.js";
import { acceptsAssetDrop } from "../stores/asset-drag.js";
import { useCanvasStore } from "../stores/canvas.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";
import { NODE_TYPES } from "./canvas-cards.js";

/** Hands the canvas instance and the pane's size to the store. */
function FlowReporter({ pane }: { pane: React.RefObject<HTMLDivElement | null> }) {
  const flow = useReactFlow();
  useEffect(() => {
    const store = useCanvasStore.getState();
    store.setFlow(flow);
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

export function FlowPanel() {
  const pane = useRef<HTMLDivElement | null>(null);
  const { byId } = useNodeRegistry();
  const { nodes, edges, viewport } = useCanvasStore(
    useShallow((state) => ({ nodes: state.nodes, edges: state.edges, viewport: state.viewport })),
  );
  const host = useHost();
  const addNode = useAddNode();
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
        forceColorMode="dark"
        nodes={nodes}
        edges={edges}
        viewport={viewport}
        onViewportChange={onViewportChange}
        nodeTypes={NODE_TYPES}
        onNodesChange={onNodesChange}
        onEdgesChange={onEdgesChange}
        onConnect={onConnect}
        isValidConnection={isValidConnection}
        proOptions={FLOW_OPTIONS}
        onDragOver={onDragOver}
        onDrop={onDrop}
      >
        <Background />
        <FlowReporter pane={pane} />
      </ReactFlow>
    </div>
  );
}
