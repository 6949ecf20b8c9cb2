/*
 * Checks what passes from canvas to compiler graph: nodes and wires are converted separately, so
 * each test can leave the other list empty. Layout must drop out, while order and the values
 * record survive.
 */
import { describe, expect, it } from "vitest";
import type { CanvasEdge, CanvasNode } from "./canvas-document.js";
import { toGraph } from "./to-graph.js";

/**
 * Position, label and selection are set so that the comparison fails if any of them leaks into the
 * graph.
 */
const node = (id: string, type?: string): CanvasNode => ({
  id,
  ...(type === undefined ? {} : { type }),
  position: { x: 10, y: 20 },
  data: { label: id, values: { amount: 1 } },
  selected: true,
});

describe("toGraph", () => {
  it("keeps ids, types and the values record itself, in order", () => {
    const nodes = [node("b", "exposure"), node("a")];
    const graph = toGraph(nodes, []);
    expect(graph.nodes).toEqual([
      { id: "b", type: "exposure", values: { amount: 1 } },
      { id: "a", type: "", values: { amount: 1 } },
    ]);
    // Identity, not equality: a copied record would break callers that key on it.
    expect(graph.nodes[0]?.values).toBe(nodes[0]?.data.values);
  });

  it.each([
    ["named handles", { sourceHandle: "out", targetHandle: "in" }, "out", "in"],
    ["null handles", { sourceHandle: null, targetHandle: null }, null, null],
    ["absent handles", {}, null, null],
  ] as const)("writes the ports of a wire with %s", (_, handles, sourcePort, targetPort) => {
    const edge: CanvasEdge = { id: "e1", source: "a", target: "b", ...handles };
    expect(toGraph([], [edge]).edges).toEqual([
      { source: "a", sourcePort, target: "b", targetPort },
    ]);
  });
});
