/*
 * Checks the visibility test for cards by placing one card against a fixed 1000 by 600 pane and
 * changing its position, measured size or the viewport. Canvas coordinates become pane coordinates
 * as position times zoom plus pan, and the cases cover each part of that sum.
 */
import { describe, expect, it } from "vitest";
import type { CanvasNode } from "./canvas-document.js";
import { onScreen } from "./on-screen.js";

/**
 * Without a measured size the key is left out altogether, so the assumed 224 by 320 applies: at
 * -200, -200 the card still reaches 24 and 120 into the pane.
 */
const node = (x: number, y: number, measured?: { width: number; height: number }): CanvasNode => ({
  id: "n",
  position: { x, y },
  data: { label: "N", values: {} },
  ...(measured === undefined ? {} : { measured }),
});
const PANE = { width: 1000, height: 600 };
const AT_ONE = { x: 0, y: 0, zoom: 1 };

describe("whether a card is on screen", () => {
  // Touching an edge is not enough: a left side at exactly 1000 is off. Zoom 0.1 brings 5000, 3000
  // to 500, 300; zoom 2 pushes 600, 400 out to 1200, 800.
  it.each([
    { name: "inside the pane", card: node(100, 100), viewport: AT_ONE, on: true },
    { name: "right of the pane", card: node(1000, 100), viewport: AT_ONE, on: false },
    { name: "below the pane", card: node(100, 600), viewport: AT_ONE, on: false },
    {
      name: "left of the pane, but its right edge in it",
      card: node(-200, 0, { width: 224, height: 300 }),
      viewport: AT_ONE,
      on: true,
    },
    {
      name: "left of the pane by more than its width",
      card: node(-300, 0, { width: 224, height: 300 }),
      viewport: AT_ONE,
      on: false,
    },
    {
      name: "unmeasured, reaching in by the assumed size",
      card: node(-200, -200),
      viewport: AT_ONE,
      on: true,
    },
    {
      name: "far away, brought in by the pan",
      card: node(5000, 3000),
      viewport: { x: -4900, y: -2900, zoom: 1 },
      on: true,
    },
    {
      name: "far away, brought in by zooming out",
      card: node(5000, 3000),
      viewport: { x: 0, y: 0, zoom: 0.1 },
      on: true,
    },
    {
      name: "near, pushed out by zooming in",
      card: node(600, 400),
      viewport: { x: 0, y: 0, zoom: 2 },
      on: false,
    },
  ])("$name: $on", ({ card, viewport, on }) => {
    expect(onScreen(card, viewport, PANE)).toBe(on);
  });

  it("counts every card as on screen while the pane is not measured", () => {
    expect(onScreen(node(90_000, 90_000), AT_ONE, { width: 0, height: 0 })).toBe(true);
  });
});
