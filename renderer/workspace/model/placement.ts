// Where a new card goes: centred on a point, or in the middle of the visible pane.
import type { Viewport } from "./canvas-document.js";

/** A card's size as placed before the canvas has measured it. */
export const CARD_SIZE = Object.freeze({ width: 280, height: 200 });

export interface PaneSize {
  width: number;
  height: number;
}

/** The top-left corner of a card centred on a canvas point. */
export function centeredOn(point: { x: number; y: number }): { x: number; y: number } {
  return { x: point.x - CARD_SIZE.width / 2, y: point.y - CARD_SIZE.height / 2 };
}

/** The card's corner for the middle of the visible pane; an unmeasured pane's middle is 0, 0. */
export function spawnPosition(pane: PaneSize, viewport: Viewport): { x: number; y: number } {
  const zoom = viewport.zoom > 0 ? viewport.zoom : 1;
  // An unmeasured pane is 0 × 0, so its middle is the screen point 0, 0 with no special case.
  return centeredOn({
    x: (pane.width / 2 - viewport.x) / zoom,
    y: (pane.height / 2 - viewport.y) / zoom,
  });
}
