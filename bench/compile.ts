// How long the core takes to compile a 200-node graph and write its render vector, as a
// fraction of the time ffmpeg itself takes to parse and configure the same filter graph.
// Run: npx tsx bench/compile.ts
import { spawnSync } from "node:child_process";
import { filterGraph, labelOf } from "../core/args/filter-graph.js";
import { toArgv } from "../core/args/render-args.js";
import { compileGraph } from "../core/compiler/compile.js";
import type { GraphDocument, Plan } from "../core/compiler/plan.js";
import { graphOf, lookup } from "../core/testing/test-nodes.js";
import { median } from "./support/measure.js";
import { FFMPEG } from "./support/straight-ffmpeg.js";

const NODES = 200;

/** Source, 198 filters one after the other, output. */
function chain(): GraphDocument {
  const nodes: Record<string, { type: string; values?: Record<string, string> }> = {
    v: { type: "video", values: { video: "/clips/take.mp4" } },
    o: { type: "direct-output" },
  };
  const wires: string[] = [];
  let last = "v";
  for (let i = 0; i < NODES - 2; i++) {
    const id = `f${i}`;
    nodes[id] = { type: i % 2 ? "dark" : "bright" };
    wires.push(`${last}>${id}`);
    last = id;
  }
  wires.push(`${last}>o`);
  return graphOf(nodes, wires);
}

/** One pad read by 98 filters, folded together by mixes: the compiler shares it out with splits. */
function fanOut(): GraphDocument {
  const nodes: Record<string, { type: string; values?: Record<string, string> }> = {
    v: { type: "video", values: { video: "/clips/take.mp4" } },
    e: { type: "bright" },
    o: { type: "direct-output" },
  };
  const wires = ["v>e"];
  const readers = (NODES - 3 + 1) / 2;
  let folded = "";
  for (let i = 0; i < readers; i++) {
    nodes[`d${i}`] = { type: "dark" };
    wires.push(`e>d${i}`);
    if (i === 0) {
      folded = "d0";
      continue;
    }
    nodes[`m${i}`] = { type: "mix" };
    wires.push(`${folded}>m${i}.top`, `d${i}>m${i}.bottom`);
    folded = `m${i}`;
  }
  wires.push(`${folded}>o`);
  return graphOf(nodes, wires);
}

function compile(graph: GraphDocument): Plan {
  const result = compileGraph(graph, { nodes: lookup, stamp: "20260101-000000" });
  if (!result.ok) throw new Error(result.error);
  return result.plan;
}

/** Median milliseconds of `runs` calls. */
function medianOf(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** ffmpeg on a tiny lavfi picture: parse the graph, configure it, push one frame. */
function ffmpegRun(plan: Plan): () => void {
  const picture = labelOf(plan.map[plan.videoIndex ?? 0]!);
  const args = [
    ...["-nostdin", "-hide_banner", "-v", "error"],
    ...["-f", "lavfi", "-i", "testsrc2=size=32x32:rate=1:duration=1"],
    ...["-filter_complex", filterGraph(plan.filters), "-map", `[${picture}]`],
    ...["-frames:v", "1", "-f", "null", "-"],
  ];
  return () => {
    const run = spawnSync(FFMPEG, args, { encoding: "utf8" });
    if (run.status !== 0) throw new Error(`ffmpeg failed: ${run.stderr}`);
  };
}

for (const [name, graph] of [
  ["chain", chain()],
  ["fan-out", fanOut()],
] as const) {
  const plan = compile(graph);
  for (let i = 0; i < 20; i++) toArgv(compile(graph));
  const core = medianOf(50, () => toArgv(compile(graph)));
  const ffmpeg = medianOf(5, ffmpegRun(plan));
  console.log(
    `${name}: ${graph.nodes.length} nodes, ${plan.filters.length} filters; ` +
      `core ${(core / ffmpeg).toFixed(4)} of ffmpeg's parse and configure`,
  );
}
