// The canvas document being edited, with every operation that changes it. Each change replaces the
// lists and records it touches, so a view holding an older list keeps a consistent picture.
import { type EdgeChange, EdgeChangeset, type NodeChange, NodeChangeset } from "@xyflow/react";
import { create } from "zustand";
import type { NodeValue } from "../../../core/model/values.js";
import {
  type CanvasDocument,
  type CanvasEdge,
  type CanvasNode,
  INITIAL_VIEWPORT,
  nodeIdOf,
  readCanvasState,
  sequenceAfter,
  type Viewport,
  withValues,
} from "../model/canvas-document.js";
import { canvasRefusal } from "../model/canvas-limits.js";
import { noteLoaded } from "../model/loaded-nodes.js";
import type { PaneSize } from "../model/placement.js";
import {
  type Connection,
  connectInto,
  type DefinitionLookup,
  isValidConnection,
} from "../model/wires.js";
import { setCanvasAside } from "./canvas-set-aside.js";
import { useSettingsStore } from "./settings.js";
import { CURRENT_CANVAS } from "./settings-keys.js";
import { UNREADABLE_CANVAS } from "./settings-sentences.js";

/** What the store asks of the canvas view's instance. */
export interface CanvasFlow {
  fitView(options?: { maxZoom?: number; padding?: number }): unknown;
  screenToFlowPosition(point: { x: number; y: number }): { x: number; y: number };
}

/** A node to add: its id and zIndex are the store's. */
export interface NewNode {
  type?: string;
  position: CanvasNode["position"];
  data: CanvasNode["data"];
  [member: string]: unknown;
}

/** The view hands a changeset; graph-context watches hand a plain list. */
type NodeChanges = NodeChangeset<CanvasNode> | readonly NodeChange<CanvasNode>[];
type EdgeChanges = EdgeChangeset<CanvasEdge> | readonly EdgeChange<CanvasEdge>[];

export interface CanvasState extends CanvasDocument {
  /** The number the next added node's id gets; it only grows. */
  sequence: number;
  flow: CanvasFlow | null;
  paneSize: PaneSize;
  onNodesChange(changes: NodeChanges): void;
  onEdgesChange(changes: EdgeChanges): void;
  /** Replaces the wire into the connection's input pin, if any, and adds the new one last. */
  onConnect(connection: Connection): void;
  isValidConnection(connection: Connection, byId: DefinitionLookup): boolean;
  addNode(node: NewNode): string;
  /** Removes the node and every wire that leaves or enters it. */
  removeNode(id: string): void;
  setNodeValue(id: string, name: string, value: NodeValue): void;
  setNodeValues(id: string, values: Readonly<Record<string, NodeValue>>): void;
  /** Blanks every value exactly equal to the path, in every node. */
  forgetPath(path: string): void;
  /** Empties the canvas; the viewport and the sequence stay. */
  reset(): void;
  setViewport(viewport: Viewport): void;
  setFlow(flow: CanvasFlow | null): void;
  setPaneSize(size: PaneSize): void;
  fitView(): void;
  loadObject(document: CanvasDocument): void;
  restore(): void;
  /** A new record around the live lists on every call: read-only to the caller. */
  getObject(): CanvasDocument;
}

const FIT_VIEW = Object.freeze({ maxZoom: 1, padding: 0.2 });

const nodeChangeset = (changes: NodeChanges) =>
  changes instanceof NodeChangeset
    ? changes
    : new NodeChangeset<CanvasNode>([...(changes as NodeChange<CanvasNode>[])]);
const edgeChangeset = (changes: EdgeChanges) =>
  changes instanceof EdgeChangeset
    ? changes
    : new EdgeChangeset<CanvasEdge>([...(changes as EdgeChange<CanvasEdge>[])]);

export const useCanvasStore = create<CanvasState>()((set, get) => ({
  nodes: [],
  edges: [],
  viewport: { ...INITIAL_VIEWPORT },
  sequence: 0,
  flow: null,
  paneSize: { width: 0, height: 0 },

  onNodesChange: (changes) =>
    set((state) => ({ nodes: nodeChangeset(changes).applyTo(state.nodes) })),
  onEdgesChange: (changes) =>
    set((state) => ({ edges: edgeChangeset(changes).applyTo(state.edges) })),
  onConnect: (connection) => set((state) => ({ edges: connectInto(state.edges, connection) })),
  isValidConnection: (connection, byId) => isValidConnection(connection, get().nodes, byId),

  addNode(node) {
    const { sequence } = get();
    const id = nodeIdOf(node.type, sequence);
    set((state) => ({
      nodes: [...state.nodes, { ...node, id, zIndex: sequence + 1 } as CanvasNode],
      sequence: sequence + 1,
    }));
    return id;
  },
  removeNode: (id) =>
    set((state) => ({
      nodes: state.nodes.filter((node) => node.id !== id),
      edges: state.edges.filter((edge) => edge.source !== id && edge.target !== id),
    })),
  setNodeValue: (id, name, value) =>
    set((state) => ({ nodes: withValues(state.nodes, id, { [name]: value }) })),
  setNodeValues: (id, values) => set((state) => ({ nodes: withValues(state.nodes, id, values) })),
  forgetPath: (path) =>
    set((state) => ({
      nodes: state.nodes.map((node) => {
        const names = Object.keys(node.data.values).filter(
          (name) => node.data.values[name] === path,
        );
        if (names.length === 0) return node;
        const blanks = Object.fromEntries(names.map((name) => [name, ""]));
        return withValues([node], node.id, blanks)[0]!;
      }),
    })),
  reset: () => set({ nodes: [], edges: [] }),
  setViewport: (viewport) => set({ viewport }),
  setFlow: (flow) => set({ flow }),
  setPaneSize: (paneSize) => set({ paneSize }),
  fitView: () => {
    // Never closer than life size: a few cards should not fill the pane.
    void get().flow?.fitView(FIT_VIEW);
  },
  loadObject: (document) => {
    noteLoaded(document.nodes);
    set((state) => ({
      nodes: document.nodes,
      edges: document.edges,
      viewport: document.viewport,
      sequence: sequenceAfter(document.nodes, state.sequence),
    }));
  },
  restore() {
    const stored = useSettingsStore.getState().getSettings(CURRENT_CANVAS);
    if (stored === undefined || stored === null) return;
    const document = readCanvasState(stored);
    const why = document === null ? UNREADABLE_CANVAS : canvasRefusal(document);
    // The autosave would replace what was stored with the empty canvas at the first change.
    if (why !== null) void setCanvasAside(stored, why, get().reset);
    else if (document !== null) get().loadObject(document);
  },
  getObject: () => {
    const { nodes, edges, viewport } = get();
    return { nodes, edges, viewport };
  },
}));
