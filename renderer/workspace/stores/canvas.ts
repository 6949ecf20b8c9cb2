// Stand-in for the canvas store: it restores the saved canvas document and counts the requests to
// fit it to the view. Editing arrives with the canvas.
import { create } from "zustand";
import { isRecord } from "../../../core/model/values.js";
import { useSettingsStore } from "./settings.js";
import { CURRENT_CANVAS } from "./settings-keys.js";

export interface CanvasDocument {
  nodes: unknown[];
  edges: unknown[];
  viewport: { x: number; y: number; zoom: number };
}

export interface CanvasState {
  document: CanvasDocument | null;
  fitRequests: number;
  restore(): void;
  fitView(): void;
}

function readCanvas(value: unknown): CanvasDocument | null {
  if (!isRecord(value) || !Array.isArray(value.nodes) || !Array.isArray(value.edges)) return null;
  const viewport = isRecord(value.viewport) ? value.viewport : {};
  const number = (entry: unknown, fallback: number) =>
    typeof entry === "number" && Number.isFinite(entry) ? entry : fallback;
  return {
    nodes: value.nodes,
    edges: value.edges,
    viewport: {
      x: number(viewport.x, 0),
      y: number(viewport.y, 0),
      zoom: number(viewport.zoom, 1),
    },
  };
}

export const useCanvasStore = create<CanvasState>()((set) => ({
  document: null,
  fitRequests: 0,
  restore: () =>
    set({ document: readCanvas(useSettingsStore.getState().getSettings(CURRENT_CANVAS)) }),
  fitView: () => set((state) => ({ fitRequests: state.fitRequests + 1 })),
}));
