/*
 * Compiles graphs 10,000 nodes long and one small branching graph, checking exact filters, labels
 * and refusal sentences. Emitting the long chains by plain recursion would nest a call per node
 * and overflow the stack, so finishing at all is part of what they prove. A long plan is judged
 * against a two-filter one, and preflight frames against the long plan. The shared-pad case runs
 * on the small test nodes instead of the catalogue.
 */
import { describe, expect, it } from "vitest";
import { NODE_CLASSES } from "../nodes/catalogue.js";
import { graphOf, lookup } from "../testing/test-nodes.js";
import { compileGraph } from "./compile.js";
import type {
  CompileResult,
  GraphDocument,
  GraphEdge,
  GraphNode,
  NodeLookup,
  Plan,
} from "./plan.js";
import { compilePreflight, preflightTargetOf } from "./preflight.js";

const byType = new Map(NODE_CLASSES.map((Node) => new Node()).map((d) => [d.id, d]));
const catalogue: NodeLookup = (type) => byType.get(type);
const CLIP = "/clips/take.mp4";
const wire = (source: string, target: string, targetPort = "in"): GraphEdge => ({
  source,
  sourcePort: null,
  target,
  targetPort,
});

/** Video, `length` Desaturate nodes one after the other, DirectOutput. */
function chain(length: number, path = CLIP): GraphDocument {
  // The output node stands before the filters in this list, so the emit order has to come from the
  // edges: chain(2) wires v to f0, f0 to f1 and f1 to o.
  const nodes: GraphNode[] = [
    { id: "v", type: "video", values: { video: path } },
    { id: "o", type: "direct-output", values: {} },
  ];
  const edges: GraphEdge[] = [];
  let last = "v";
  for (let i = 0; i < length; i++) {
    nodes.push({ id: `f${i}`, type: "desaturate", values: {} });
    edges.push(wire(last, `f${i}`));
    last = `f${i}`;
  }
  edges.push(wire(last, "o"));
  return { nodes, edges };
}

function planOf<P>(result: CompileResult<P>): P {
  if (!result.ok) throw new Error(`refused: ${result.error}`);
  return result.plan;
}

/**
 * Reporting sound for every file is what puts 0:a in the expected map; the builder's default
 * answer is no sound.
 */
const render = (graph: GraphDocument) =>
  compileGraph(graph, { nodes: catalogue, stamp: "S", hasSound: () => true });

describe("deep graphs", () => {
  const LONG = 10_000;
  const long = chain(LONG);

  it("compiles a chain of 10,000 nodes that starts and ends as a short chain does", () => {
    const short = planOf(render(chain(2)));
    const plan: Plan = planOf(render(long));
    expect(plan.filters).toHaveLength(LONG);
    expect(plan.filters[0]).toEqual(short.filters[0]);
    // Only the labels may differ from the short chain's last filter: that one reads v1 and makes
    // v2, this one reads v9999 and makes v10000.
    expect(plan.filters.at(-1)).toEqual({
      ...short.filters[1]!,
      inputs: [`v${LONG - 1}`],
      outputs: [`v${LONG}`],
    });
    plan.filters.forEach((spec, i) => {
      expect(spec.inputs).toEqual([i === 0 ? "0:v" : `v${i}`]);
      expect(spec.outputs).toEqual([`v${i + 1}`]);
    });
    expect(plan.map).toEqual([`[v${LONG}]`, "0:a"]);
    expect({ ...plan, filters: [], map: [] }).toEqual({ ...short, filters: [], map: [] });
  });

  it("takes a frame anywhere along a chain of 10,000 nodes", () => {
    const frame = (target: string | null) =>
      planOf(compilePreflight(long, { nodes: catalogue, target }));
    const end = frame(null);
    expect(end.label).toBe(`v${LONG}`);
    expect(end.filters).toEqual(planOf(render(long)).filters);
    // Nodes count from 0 and pads from 1, so f4999 makes v5000 and needs the first 5,000 filters
    // and none after.
    const middle = frame("f4999");
    expect(middle.label).toBe("v5000");
    expect(middle.filters).toEqual(end.filters.slice(0, 5000));
    expect(preflightTargetOf(long, { nodes: catalogue, target: "o" })).toBe(`f${LONG - 1}`);
  });

  // The loop case swaps the edge from v to f0 for one from f9999 to f0: the pull from o climbs to
  // f0, which asks for f9999 while that is still being emitted.
  it.each<[string, GraphDocument, string]>([
    [
      "a loop through 10,000 nodes",
      { ...long, edges: [...long.edges.slice(1), wire(`f${LONG - 1}`, "f0")] },
      "Desaturate is inside a loop.",
    ],
    ["a source 10,000 nodes up with no file", chain(LONG, ""), "Video has no file selected."],
    [
      "an unwired port 10,000 nodes up",
      { ...long, edges: long.edges.slice(1) },
      "Desaturate has nothing connected to its In port.",
    ],
  ])("refuses %s", (_, graph, sentence) => {
    expect(render(graph)).toEqual({ ok: false, error: sentence });
    expect(compilePreflight(graph, { nodes: catalogue, target: null })).toEqual({
      ok: false,
      error: sentence,
    });
  });

  it("shares out one pad that 10,000 nodes read, down a chain of mixes", () => {
    const nodes: Record<string, { type: string; values?: Record<string, string> }> = {
      v: { type: "video", values: { video: CLIP } },
      b: { type: "bright" },
      o: { type: "direct-output" },
    };
    const wires = ["v>b"];
    let last = "b";
    for (let i = 0; i < LONG; i++) {
      nodes[`m${i}`] = { type: "mix" };
      // On the first pass last is still b, so m0 reads b at both ports; each later mix reads the
      // mix before it and b.
      wires.push(`${last}>m${i}.top`, `b>m${i}.bottom`);
      last = `m${i}`;
    }
    wires.push(`${last}>o`);
    const plan = planOf(compileGraph(graphOf(nodes, wires), { nodes: lookup, stamp: "S" }));
    // Pad 1 is read by the first mix twice, then by each mix after it once: 10,001 readings.
    const splits = plan.filters.filter((spec) => spec.filter === "split=2");
    // Each split turns one reading into two, so 2 + 9,999 readings need 10,000 splits.
    expect(splits).toHaveLength(LONG);
    const reads = plan.filters.flatMap((spec) => spec.inputs).concat(plan.map);
    expect(new Set(reads).size).toBe(reads.length);
  });
});

describe("emitting in the order the emits ask", () => {
  it("makes a node's upstream at the point its emit asks, between that node's own filters", () => {
    const graph: GraphDocument = {
      nodes: [
        { id: "m", type: "video", values: { video: "/clips/main.mp4" } },
        { id: "a", type: "image", values: { image: "/pics/a.png" } },
        { id: "b", type: "image", values: { image: "/pics/b.png" } },
        { id: "d", type: "desaturate", values: {} },
        { id: "x", type: "blend-image", values: { pins: 2 } },
        { id: "o", type: "direct-output", values: {} },
      ],
      edges: [
        wire("m", "x", "main"),
        wire("a", "x", "in1"),
        wire("b", "d"),
        wire("d", "x", "in2"),
        wire("x", "o"),
      ],
    };
    const plan = planOf(compileGraph(graph, { nodes: catalogue, stamp: "S" }));
    expect(plan.inputs.map((input) => input.path)).toEqual([
      "/clips/main.mp4",
      "/pics/a.png",
      "/pics/b.png",
    ]);
    // Rounds the width down to an even number, at least 2: a width of 101 gives trunc(50.5)*2 =
    // 100.
    const scale = "scale=w='max(2,trunc(iw*1/2)*2)':h=-2";
    const loop = "loop=loop=-1:size=1000";
    // The endlessly looped still never finishes, so shortest=1 lets the main video end the
    // overlay.
    const overlay = "overlay=x=W*(0.5)-w/2:y=H*(0.5)-h/2:shortest=1:format=auto";
    // The hue filter on the way to in2 comes after the overlay for in1, because its upstream is
    // pulled only when the blend asks for it. Making every input beforehand would put hue first,
    // as v1.
    expect(plan.filters.map((spec) => [spec.filter, spec.inputs, spec.outputs])).toEqual([
      [scale, ["1:v"], ["v1"]],
      [loop, ["v1"], ["v2"]],
      [overlay, ["0:v", "v2"], ["v3"]],
      ["hue=s=0", ["2:v"], ["v4"]],
      [scale, ["v4"], ["v5"]],
      [loop, ["v5"], ["v6"]],
      [overlay, ["v3", "v6"], ["v7"]],
    ]);
    expect(plan.map).toEqual(["[v7]"]);
  });
});
