// The window's small pieces of view state that several panels share; none of it is saved.
import { create } from "zustand";
import { BatchJobNode } from "../../../core/nodes/scopes.js";
import type { CanvasNode } from "../model/canvas-document.js";
import { useCanvasStore } from "./canvas.js";

export type AssetsViewLayout = "grid" | "list";

export interface WorkspaceLayoutState {
  canvasFullscreen: boolean;
  /**
   * Derived from the canvas nodes, so it has no setter among the actions; `installBatchJobWatch`
   * writes it from outside through `setState`.
   */
  hasBatchJobNode: boolean;
  assetPickerOpen: boolean;
  assetPickerAt: { x: number; y: number };
  assetsPanelTab: string;
  assetsViewLayout: AssetsViewLayout;
  setCanvasFullscreen(on: boolean): void;
  toggleCanvasFullscreen(): void;
  showAssetPicker(): void;
  hideAssetPicker(): void;
  placeAssetPicker(point: { x: number; y: number }): void;
  selectAssetPanelTab(tab: string): void;
  pickAssetsViewLayout(layout: AssetsViewLayout): void;
}

/**
 * Taken from the node class, so that the comparison below keeps matching if the key changes there.
 */
const BATCH_JOB = BatchJobNode.getKey();

/**
 * Stops at the first match; an empty canvas gives false.
 */
export function batchJobNodeIn(nodes: readonly CanvasNode[]): boolean {
  return nodes.some((node) => node.type === BATCH_JOB);
}

/**
 * The canvas is read once here, when the module loads; later node changes arrive through the
 * watch, once it is installed.
 */
export const useWorkspaceLayoutStore = create<WorkspaceLayoutState>()((set) => ({
  canvasFullscreen: false,
  hasBatchJobNode: batchJobNodeIn(useCanvasStore.getState().nodes),
  assetPickerOpen: false,
  assetPickerAt: { x: 0, y: 0 },
  assetsPanelTab: "Assets",
  assetsViewLayout: "grid",
  setCanvasFullscreen: (canvasFullscreen) => set({ canvasFullscreen }),
  toggleCanvasFullscreen: () => set((state) => ({ canvasFullscreen: !state.canvasFullscreen })),
  showAssetPicker: () => set({ assetPickerOpen: true }),
  hideAssetPicker: () => set({ assetPickerOpen: false }),
  // Builds a new point, so a caller that later changes its own object does not alter the state.
  placeAssetPicker: (point) => set({ assetPickerAt: { x: point.x, y: point.y } }),
  selectAssetPanelTab: (assetsPanelTab) => set({ assetsPanelTab }),
  pickAssetsViewLayout: (assetsViewLayout) => set({ assetsViewLayout }),
}));

/** Follows whether a batch-job node is on the canvas, setting it only when it changes. */
export function installBatchJobWatch(): () => void {
  // Runs on any canvas change, a moved node included. `setState` with a new object notifies the
  // subscribers even when the value is equal, so the comparison spares them. The caller gets the
  // unsubscribe function and ends the watch with it.
  return useCanvasStore.subscribe((canvas) => {
    const found = batchJobNodeIn(canvas.nodes);
    if (found !== useWorkspaceLayoutStore.getState().hasBatchJobNode) {
      useWorkspaceLayoutStore.setState({ hasBatchJobNode: found });
    }
  });
}
