/*
 * Checks when the token drawn from a list of nodes stays identical and when it changes, comparing
 * by `toBe` throughout.
 */
import { describe, expect, it } from "vitest";
import type { CanvasNode } from "../../workspace/model/canvas-document.js";
import { graphContentOf } from "./graph-content.js";

const node = (id: string, values = {}): CanvasNode => ({
  id,
  type: "blur",
  position: { x: 0, y: 0 },
  data: { label: id, values },
});

describe("the graph content token", () => {
  it("stays the same while only the layout of the nodes changes", () => {
    const nodes = [node("a"), node("b")];
    const token = graphContentOf(nodes);
    // Each moved node is a new object in a new array but still shares its `data`, so a token tied
    // to the identity of the nodes would fail here.
    const moved = nodes.map((entry) => ({ ...entry, position: { x: 5, y: 9 }, selected: true }));
    expect(graphContentOf(moved)).toBe(token);
    expect(graphContentOf(nodes)).toBe(token);
  });

  // Each case changes one thing and leaves the rest alone; the reordered list even holds the very
  // same node objects, so order by itself must count.
  it.each([
    [
      "a value",
      (nodes: CanvasNode[]) => [
        { ...nodes[0]!, data: { ...nodes[0]!.data, values: { x: 1 } } },
        nodes[1]!,
      ],
    ],
    ["a type", (nodes: CanvasNode[]) => [{ ...nodes[0]!, type: "pad" }, nodes[1]!]],
    ["the order", (nodes: CanvasNode[]) => [nodes[1]!, nodes[0]!]],
    ["a node more", (nodes: CanvasNode[]) => [...nodes, node("c")]],
    ["a node less", (nodes: CanvasNode[]) => [nodes[0]!]],
  ])("changes with %s", (_change, change) => {
    const nodes = [node("a"), node("b")];
    const token = graphContentOf(nodes);
    expect(graphContentOf(change(nodes))).not.toBe(token);
  });
});
