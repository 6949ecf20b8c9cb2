// Whether a card stands, at least in part, inside the canvas pane: a card out of sight needs no
// frame of its own until it is scrolled or zoomed back into view.
import type { CanvasNode, Viewport } from "./canvas-document.js";
import { drawnSize, type PaneSize } from "./placement.js";

/** The size assumed for a card the canvas has not measured yet: a default card with a thumbnail. */
export const UNMEASURED_CARD = Object.freeze({ width: 224, height: 320 });

/** The card's height as the canvas last measured it, else the one assumed for an unmeasured card. */
export const measuredHeight = (node: CanvasNode | undefined): number =>
  drawnSize(node ?? {}, UNMEASURED_CARD).height;

/** True while the pane is not measured yet, so nothing waits on a size that never comes. */
export function onScreen(node: CanvasNode, viewport: Viewport, pane: PaneSize): boolean {
  if (pane.width <= 0 || pane.height <= 0) return true;
  const { width, height } = drawnSize(node, UNMEASURED_CARD);
  const left = node.position.x * viewport.zoom + viewport.x;
  const top = node.position.y * viewport.zoom + viewport.y;
  return (
    left < pane.width &&
    top < pane.height &&
    left + width * viewport.zoom > 0 &&
    top + height * viewport.zoom > 0
  );
}
