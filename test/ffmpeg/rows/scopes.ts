/*
 * Tests scope nodes on the default graph, and two nodes that need a graph of their own: a
 * batch-job choosing between two inputs, and a meow node with no edges. Those graphs are functions
 * of the fixtures, called once the media paths exist.
 */
import type { GraphDocument } from "../../../core/compiler/plan.js";
import { graphOf } from "../../../core/testing/test-nodes.js";
import type { Fixtures, NodeRow } from "./row.js";

/**
 * Both graphs end in this node under the id "out", the target of their last edge.
 */
const output = { type: "direct-output" };

/** Two files on a Batch Job, the second pin active. */
const batchGraph = (fixtures: Fixtures): GraphDocument =>
  graphOf(
    {
      a: { type: "video", values: { video: fixtures.clip } },
      b: { type: "video", values: { video: fixtures.silent } },
      node: { type: "batch-job", values: { pins: 2, active: "in2" } },
      out: output,
    },
    ["a>node.in1", "b>node.in2", "node>out"],
  );

/** A Meow Node standing beside a plain render, wired to nothing. */
const meowGraph = (fixtures: Fixtures): GraphDocument =>
  graphOf(
    {
      a: { type: "video", values: { video: fixtures.clip } },
      meow: { type: "meow", values: { parameterB: 80 } },
      out: output,
    },
    ["a>out"],
  );

/**
 * The batch-job row expects no sound because its active pin, in2, carries the silent clip; sound
 * in the file would mean in1 was rendered. The meow graph has no node called "node", and its row
 * turns the one-frame check off.
 */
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
