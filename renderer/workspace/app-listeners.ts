// The app-event listeners that wire the stores together, registered when the script loads.
import { useCanvasStore } from "./stores/canvas.js";
import { useEventsStore } from "./stores/events.js";
import { usePickedAssetsStore } from "./stores/picked-assets.js";
import { useRenderHistoryStore } from "./stores/render-history.js";

/** Registers the five listeners in their order; answers what removes them. */
export function registerAppListeners(): () => void {
  const { subscribe } = useEventsStore.getState();
  const disposers = [
    subscribe("app-loaded", () => {
      useCanvasStore.getState().restore();
      useCanvasStore.getState().fitView();
    }),
    subscribe("app-loaded", ({ host }) => {
      const assets = usePickedAssetsStore.getState();
      for (const asset of assets.restoreAssets()) void assets.describe(host, asset.path, false);
    }),
    subscribe("app-loaded", () => useRenderHistoryStore.getState().restore()),
    subscribe("render-finished", () => useRenderHistoryStore.getState().remember()),
    subscribe("resized", () => useCanvasStore.getState().fitView()),
  ];
  return () => {
    for (const dispose of disposers) dispose();
  };
}
