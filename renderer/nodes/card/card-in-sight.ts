// Whether a card stands in the canvas pane, as the cards read it from the canvas store. Until the
// pane has been measured, the window stands in for it: the pane lies within the window, so a card
// outside the window is out of sight either way.
import { onScreen } from "../../workspace/model/on-screen.js";
import type { CanvasState } from "../../workspace/stores/canvas.js";
import { nodeIn } from "../use-node.js";

export function cardInSight(state: CanvasState, id: string): boolean {
  const node = nodeIn(state.nodes, id);
  if (node === undefined) return true;
  const measured = state.paneSize.width > 0 && state.paneSize.height > 0;
  const pane =
    measured || typeof window === "undefined"
      ? state.paneSize
      : { width: window.innerWidth, height: window.innerHeight };
  return onScreen(node, state.viewport, pane);
}
