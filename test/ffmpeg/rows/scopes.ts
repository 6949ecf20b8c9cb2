import type { GraphDocument } from "../../../core/compiler/plan.js";
import type { Fixtures, NodeRow } from "./row.js";

const output = { id: "out", type: "direct-output", values: {} };

/** Two files on a Batch Job, the second pin active. */
function batchGraph(fixtures: Fixtures): GraphDocument {
  return {
    nodes: [
      { id: "a", type: "video", values: { video: fixtures.clip } },
      { id: "b", type: "video", values: { video: fixtures.silent } },
      { id: "node", type: "batch-job", values: { pins: 2, active: "in2" } },
      output,
    ],
    edges: [
      { source: "a", sourcePort: null, target: "node", targetPort: "in1" },
      { source: "b", sourcePort: null, target: "node", targetPort: "in2" },
      { source: "node", sourcePort: null, target: "out", targetPort: "in" },
    ],
  };
}

/** A Meow Node standing beside a plain render, wired to nothing. */
function meowGraph(fixtures: Fixtures): GraphDocument {
  return {
    nodes: [
      { id: "a", type: "video", values: { video: fixtures.clip } },
      { id: "meow", type: "meow", values: { parameterB: 80 } },
      output,
    ],
    edges: [{ source: "a", sourcePort: null, target: "out", targetPort: "in" }],
  };
}

export const ROWS: readonly NodeRow[] = [
  { name: "a new card", type: "waveform", filters: ["waveform"] },
  {
    name: "parade with a green graticule",
    type: "waveform",
    values: { display: "parade", graticule: "green" },
    filters: ["waveform"],
  },
  { name: "intensity 0.1", type: "waveform", values: { intensity: 0.1 }, filters: ["waveform"] },
  { name: "a new card", type: "vectorscope", filters: ["vectorscope"] },
  { name: "mode color", type: "vectorscope", values: { mode: "color" }, filters: ["vectorscope"] },
  {
    name: "color3 at intensity 0.01",
    type: "vectorscope",
    values: { mode: "color3", intensity: 0.01 },
    filters: ["vectorscope"],
  },
  { name: "handed on", type: "histogram" },
  { name: "the second pin active", type: "batch-job", graph: batchGraph, sound: false },
  { name: "standing beside a render", type: "meow", graph: meowGraph, preflight: false },
];
