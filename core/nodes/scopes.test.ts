/*
 * Checks the scope nodes and the nodes that hand a stream on, from three sides. describeNode shows
 * the filter text that a node's values give, inputPortsOf shows the pins a Batch Job has for its
 * values, and compileGraph shows what reaches the render plan. The compile helper turns short wire
 * tuples into a graph document and looks node types up in the definitions list, so a type used in
 * a graph here has to be in that list.
 */
import { describe, expect, it } from "vitest";
import { compileGraph } from "../compiler/compile.js";
import type { GraphDocument, GraphEdge } from "../compiler/plan.js";
import { describeNode } from "../describe/describe.js";
import { inputPortsOf } from "../model/ports.js";
import type { RenderNode } from "../model/render-node.js";
import type { NodeValues } from "../model/values.js";
import { MonochromeNode } from "./hue.js";
import { DirectOutputNode } from "./outputs.js";
import { BatchJobNode, HistogramNode, MeowNode, VectorscopeNode, WaveformNode } from "./scopes.js";
import { VideoNode } from "./sources.js";

const waveform = new WaveformNode();
const vectorscope = new VectorscopeNode();
const batchJob = new BatchJobNode();

describe("Waveform and Vectorscope", () => {
  // Options at their neutral value are left out, and rounding comes before that comparison: 0.041
  // becomes 0.04 and disappears, while 0.125 becomes 0.13 and is written. Vectorscope keeps three
  // decimals, so 0.0042 becomes 0.004 and disappears too. A choice outside its list and an
  // intensity given as text both read as the default.
  it.each<[string, RenderNode, NodeValues, string]>([
    ["Waveform new card", waveform, {}, "waveform"],
    [
      "Waveform parade with a green graticule",
      waveform,
      { display: "parade", graticule: "green" },
      "waveform=display=parade:graticule=green",
    ],
    ["Waveform intensity", waveform, { intensity: 0.1 }, "waveform=intensity=0.1"],
    ["Waveform intensity rounding to neutral", waveform, { intensity: 0.041 }, "waveform"],
    ["Waveform intensity half up", waveform, { intensity: 0.125 }, "waveform=intensity=0.13"],
    ["Waveform display outside its list", waveform, { display: "x:y=1" }, "waveform"],
    ["Vectorscope new card", vectorscope, {}, "vectorscope"],
    ["Vectorscope color", vectorscope, { mode: "color" }, "vectorscope=mode=color"],
    [
      "Vectorscope color3 at 0.01",
      vectorscope,
      { mode: "color3", intensity: 0.01 },
      "vectorscope=mode=color3:intensity=0.01",
    ],
    [
      "Vectorscope intensity rounding to neutral",
      vectorscope,
      { intensity: 0.0042 },
      "vectorscope",
    ],
    [
      "Vectorscope graticule and bad intensity",
      vectorscope,
      { graticule: "invert", intensity: "1" },
      "vectorscope=graticule=invert",
    ],
  ])("%s", (_, node, values, text) => {
    expect(describeNode(node, values)).toBe(text);
  });
});

describe("Batch Job pins", () => {
  // The fraction is cut off, then the count is held to 1..8: 3.7 gives 3, 0 gives 1 and 12 gives
  // 8. Text and NaN are not usable numbers and fall back to 2.
  it.each<[unknown, number]>([
    [undefined, 2],
    [0, 1],
    [12, 8],
    [3.7, 3],
    ["5", 2],
    [Number.NaN, 2],
  ])("pins %s gives %s", (pins, count) => {
    const ports = inputPortsOf(batchJob, { pins } as NodeValues);
    expect(ports).toHaveLength(count);
    // Ids count up from in1, so the last port carries the count itself.
    expect(ports.at(-1)).toEqual({ id: `in${count}`, label: `In ${count}`, kind: "video" });
  });

  it("starts a new card with two pins and a hidden active field", () => {
    // The fixed inputs have to agree with the default of pins, as both describe a card with no
    // values yet.
    expect(batchJob.inputs.map((p) => p.id)).toEqual(["in1", "in2"]);
    expect(batchJob.defaults).toEqual({ pins: 2, active: "", run: "" });
    expect(batchJob.fields.find((f) => f.name === "active")?.isVisible).toBe(false);
  });
});

const definitions: RenderNode[] = [
  new VideoNode(),
  new DirectOutputNode(),
  new MonochromeNode(),
  new HistogramNode(),
  batchJob,
  new MeowNode(),
];

/**
 * A wire reads as source node, target node, target port. The stamp is the same for every call, so
 * two results can be compared whole.
 */
function compile(nodes: GraphDocument["nodes"], wires: [string, string, string][]) {
  const edges: GraphEdge[] = wires.map(([source, target, targetPort]) => ({
    source,
    sourcePort: null,
    target,
    targetPort,
  }));
  return compileGraph(
    { nodes, edges },
    { nodes: (type) => definitions.find((d) => d.id === type), stamp: "S" },
  );
}

const video = (id: string) => ({ id, type: "video", values: { video: `/clips/${id}.mp4` } });
const output = { id: "o", type: "direct-output", values: {} };

describe("pass-through nodes in a render", () => {
  // Three clips are wired but the plan must list a single input path: the streams of the pins that
  // are not active are left out. With an empty active value, emit asks for in1, which is clip a.
  it.each<[string, string, string]>([
    ["in3", "/clips/c.mp4", "the active pin"],
    ["", "/clips/a.mp4", "in1 while nothing is active"],
  ])("Batch Job with active %j renders %s (%s)", (active, path) => {
    const result = compile(
      [
        video("a"),
        video("b"),
        video("c"),
        { id: "b1", type: "batch-job", values: { pins: 3, active } },
        output,
      ],
      [
        ["a", "b1", "in1"],
        ["b", "b1", "in2"],
        ["c", "b1", "in3"],
        ["b1", "o", "in"],
      ],
    );
    // Throwing here narrows the result to its successful form and puts the compiler's own message
    // in the test report.
    if (!result.ok) throw new Error(result.error);
    expect(result.plan.inputs.map((input) => input.path)).toEqual([path]);
    expect(result.plan.filters).toEqual([]);
  });

  // No pins value is given, so the default of two applies and in2 exists as a port with nothing
  // wired to it. The message uses the port's label, "In 2", and not its id.
  it("refuses an active pin with nothing wired, naming it by its label", () => {
    const result = compile(
      [video("a"), { id: "b1", type: "batch-job", values: { active: "in2" } }, output],
      [
        ["a", "b1", "in1"],
        ["b1", "o", "in"],
      ],
    );
    expect(result).toEqual({
      ok: false,
      error: "Batch Job has nothing connected to its In 2 port.",
    });
  });

  // Histogram returns the label of its input and adds no filter, so the whole compile result, not
  // just its filters, must match the graph without it.
  it("renders the same with a Histogram between a filter and the output", () => {
    const mono = { id: "m", type: "monochrome", values: { cb: 0.5 } };
    const plain = compile(
      [video("a"), mono, output],
      [
        ["a", "m", "in"],
        ["m", "o", "in"],
      ],
    );
    const measured = compile(
      [video("a"), mono, { id: "h", type: "histogram", values: {} }, output],
      [
        ["a", "m", "in"],
        ["m", "h", "in"],
        ["h", "o", "in"],
      ],
    );
    expect(measured).toEqual(plain);
  });

  it("lets a Meow Node stand on the canvas without taking part", () => {
    // The values are of the wrong kind for their fields, text for a slider and a one-element
    // region, and still must not disturb the compile.
    const result = compile(
      [
        video("a"),
        { id: "meow", type: "meow", values: { parameterB: "loud", region: [1] } },
        output,
      ],
      [["a", "o", "in"]],
    );
    // A failed compile makes this expression false, which does not equal an empty list, so the
    // line checks success as well.
    expect(result.ok && result.plan.filters).toEqual([]);
    expect(describeNode(new MeowNode(), { parameterA: 5 })).toBe("");
    expect(describeNode(new HistogramNode(), {})).toBe("");
    expect(describeNode(batchJob, { active: "in2" })).toBe("");
  });
});
