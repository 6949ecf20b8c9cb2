/*
 * Checks which nodes are handed to the canvas with their pins already placed. Nodes are loaded
 * through the store, the store's list goes through `drawnNodes`, and the result is judged by its
 * `handles`: filled in for a loaded card with a stored size, undefined where the canvas has to
 * measure.
 */
import { describe, expect, it } from "vitest";
import { cardNode } from "../../testing/canvas-graph.js";
import type { CanvasNode } from "../model/canvas-document.js";
import { useCanvasStore } from "../stores/canvas.js";
import { drawnNodes } from "./canvas-cards.js";

const SIZE = { width: 224, height: 302 };
const sized = (node: CanvasNode): CanvasNode => ({ ...node, measured: SIZE });

/** The nodes as the canvas draws them right after the store loaded `nodes`. */
function drawnAfterLoad(nodes: CanvasNode[]): CanvasNode[] {
  useCanvasStore.getState().loadObject({ nodes, edges: [], viewport: { x: 0, y: 0, zoom: 1 } });
  return drawnNodes(useCanvasStore.getState().nodes);
}

describe("the nodes the canvas draws", () => {
  it("hands the pins of a loaded card at its stored size, on its borders", () => {
    const [blend] = drawnAfterLoad([sized(cardNode("b", "blend"))]);
    // Pins are 12 square and placed by their top left corner: the centre of "out" is at 217 + 6 =
    // 223 and 145 + 6 = 151, one inside the right border of 224 and halfway down 302.
    expect(blend?.handles).toEqual([
      { id: "top", type: "target", position: "left", x: -5, y: 95, width: 12, height: 12 },
      { id: "bottom", type: "target", position: "left", x: -5, y: 195, width: 12, height: 12 },
      { id: "out", type: "source", position: "right", x: 217, y: 145, width: 12, height: 12 },
    ]);
  });

  it.each([
    ["a card never measured", cardNode("e", "exposure")],
    ["a card whose fields draw its pins", sized(cardNode("i", "blend-image"))],
    ["a node of a type this build lacks", sized({ ...cardNode("x", "exposure"), type: "gone" })],
  ])("leaves the canvas to measure %s", (_, node) => {
    const [drawn] = drawnAfterLoad([node]);
    expect(drawn?.handles).toBeUndefined();
  });

  it("leaves the pins of a card the canvas changed to what the canvas measured", () => {
    drawnAfterLoad([sized(cardNode("e", "exposure"))]);
    useCanvasStore.getState().setNodeValue("e", "exposure", 1);
    const { nodes } = useCanvasStore.getState();
    // `toBe` asks for the very same list, not an equal copy.
    expect(drawnNodes(nodes)).toBe(nodes);
  });
});
