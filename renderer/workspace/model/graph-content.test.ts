/*
 * Checks when the content token of a canvas keeps its identity and when it is replaced. Tokens are
 * compared with toBe, since their identity is all they carry. The module remembers only the canvas
 * it saw last, so each test takes a token and then asks about the changed canvas straight after.
 */
import { describe, expect, it } from "vitest";
import type { CanvasEdge, CanvasNode } from "./canvas-document.js";
import { graphContentOf } from "./graph-content.js";

/**
 * Each call without values makes a new empty record, and values are compared by reference, so two
 * canvases built separately differ even when they look alike.
 */
const node = (id: string, values = {}): CanvasNode => ({
  id,
  type: "blur",
  position: { x: 0, y: 0 },
  data: { label: id, values },
});
const wire = (source: string, target: string): CanvasEdge => ({
  id: `${source}-${target}`,
  source,
  target,
  targetHandle: "in",
});

type Canvas = [CanvasNode[], CanvasEdge[]];
const canvas = (): Canvas => [[node("a"), node("b")], [wire("a", "b")]];

describe("the graph content token", () => {
  it("stays the same while only the layout of the nodes and wires changes", () => {
    const [nodes, edges] = canvas();
    const token = graphContentOf(nodes, edges);
    // The spread makes new node objects but passes on the same data, so the values records are
    // still identical.
    const moved = nodes.map((entry) => ({ ...entry, position: { x: 5, y: 9 }, selected: true }));
    // The id of a wire is not part of the content; its ends and pins are.
    const picked = edges.map((entry) => ({ ...entry, selected: true, id: "other" }));
    expect(graphContentOf(moved, edges)).toBe(token);
    expect(graphContentOf(moved, picked)).toBe(token);
    // The original lists are no longer the remembered ones here, so the token survives through
    // comparing the parts, not the lists.
    expect(graphContentOf(nodes, edges)).toBe(token);
  });

  it.each([
    [
      "a value",
      ([nodes, edges]: Canvas): Canvas => [
        [{ ...nodes[0]!, data: { ...nodes[0]!.data, values: { x: 1 } } }, nodes[1]!],
        edges,
      ],
    ],
    [
      "a type",
      ([nodes, edges]: Canvas): Canvas => [[{ ...nodes[0]!, type: "pad" }, nodes[1]!], edges],
    ],
    ["the order", ([nodes, edges]: Canvas): Canvas => [[nodes[1]!, nodes[0]!], edges]],
    ["a node more", ([nodes, edges]: Canvas): Canvas => [[...nodes, node("c")], edges]],
    ["a node less", ([nodes, edges]: Canvas): Canvas => [[nodes[0]!], edges]],
    ["a wire less", ([nodes]: Canvas): Canvas => [nodes, []]],
    ["a wire more", ([nodes, edges]: Canvas): Canvas => [nodes, [...edges, wire("b", "a")]]],
    [
      "a wire's pin",
      ([nodes, edges]: Canvas): Canvas => [nodes, [{ ...edges[0]!, targetHandle: "mask" }]],
    ],
  ])("changes with %s", (_change, change) => {
    const [nodes, edges] = canvas();
    const token = graphContentOf(nodes, edges);
    const [after, wires] = change([nodes, edges]);
    // Swapping the nodes changes the first id compared from "a" to "b", so order counts as
    // content.
    expect(graphContentOf(after, wires)).not.toBe(token);
  });
});
