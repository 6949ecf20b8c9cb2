// How the core's compile time grows with the depth of a graph: chains of 10 to 10,000 of the
// catalogue's own nodes, compiled and written into their render vector, time per node at each
// size (the goal: flat), beside ffmpeg's own time per node for the same filter graph.
//
// ffmpeg has no run that only parses a filter graph, so its side is the nearest it has: the
// compiled graph read from a file with "-filter_complex_script", on a 32x32 lavfi picture,
// "-frames:v 1 -f null -": parse, configure and one frame through every filter. Its start-up is
// its time for a chain of one node and is taken off before dividing by the nodes. It runs with
// "-filter_complex_threads 1": otherwise each filter starts a pool of threads as large as the
// machine's processor count, which measures thread start-up rather than the graph. ffmpeg holds
// about 1.2 MB per filter of these graphs, so a size that would not fit the free memory is left
// out on its side, with a line that says so.
//
// Each size: a warm-up round, then rounds that alternate which side goes first; medians.
// Run: npx tsx bench/compile.ts
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { freemem, tmpdir } from "node:os";
import { join } from "node:path";
import { filterGraph } from "../core/args/filter-graph.js";
import { toArgv } from "../core/args/render-args.js";
import { compileGraph } from "../core/compiler/compile.js";
import type {
  GraphDocument,
  GraphEdge,
  GraphNode,
  NodeLookup,
  Plan,
} from "../core/compiler/plan.js";
import { NODE_CLASSES } from "../core/nodes/catalogue.js";
import { median, race, timed } from "./support/measure.js";
import { FFMPEG, runStraight } from "./support/straight-ffmpeg.js";

const SIZES = [10, 100, 1_000, 10_000];
const ROUNDS = 5;
/** Each timed run of the core compiles this many nodes at least, so a run is long enough to time. */
const NODES_PER_RUN = 20_000;
const FFMPEG_BYTES_PER_FILTER = 1.5e6;
/** Catalogue types that write a filter at their defaults, taken in turn along the chain. */
const TYPES = ["desaturate", "equalizer", "denoise", "set-range"];

const byType = new Map(NODE_CLASSES.map((Node) => new Node()).map((d) => [d.id, d]));
const catalogue: NodeLookup = (type) => byType.get(type);

function chain(length: number): GraphDocument {
  const nodes: GraphNode[] = [
    { id: "source", type: "video", values: { video: "/clips/take.mp4" } },
    { id: "out", type: "direct-output", values: {} },
  ];
  const edges: GraphEdge[] = [];
  let last = "source";
  for (let i = 0; i < length; i++) {
    const id = `n${i}`;
    nodes.push({ id, type: TYPES[i % TYPES.length]!, values: {} });
    edges.push({ source: last, sourcePort: null, target: id, targetPort: "in" });
    last = id;
  }
  edges.push({ source: last, sourcePort: null, target: "out", targetPort: "in" });
  return { nodes, edges };
}

function compile(graph: GraphDocument): Plan {
  const result = compileGraph(graph, { nodes: catalogue, stamp: "20260101-000000" });
  if (!result.ok) throw new Error(result.error);
  return result.plan;
}

/** ffmpeg over the plan's filter graph, its one file replaced by a tiny lavfi picture. */
function ffmpegArgs(plan: Plan, script: string): string[] {
  writeFileSync(script, filterGraph(plan.filters));
  return [
    ...["-nostdin", "-hide_banner", "-v", "error", "-filter_complex_threads", "1"],
    ...["-f", "lavfi", "-i", "testsrc2=size=32x32:rate=1:duration=1"],
    ...["-filter_complex_script", script, "-map", plan.map[plan.videoIndex ?? 0]!],
    ...["-frames:v", "1", "-f", "null", "-"],
  ];
}

/** Median milliseconds of `rounds` runs after one unmeasured. */
async function medianRun(rounds: number, work: () => Promise<unknown>): Promise<number> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) times.push(await timed(work));
  return median(times);
}

const folder = mkdtempSync(join(tmpdir(), "tarnu-bench-compile-"));
try {
  const oneNode = ffmpegArgs(compile(chain(1)), join(folder, "one.txt"));
  const start = await medianRun(ROUNDS, () => runStraight(oneNode));
  console.log(`compile: chains of catalogue nodes; ${FFMPEG} starts in ${start.toFixed(0)} ms`);
  for (const size of SIZES) {
    const graph = chain(size);
    const plan = compile(graph);
    const repeats = Math.ceil(NODES_PER_RUN / size);
    const core = async () => {
      for (let i = 0; i < repeats; i++) toArgv(compile(graph));
    };
    const perNode = (ms: number) => `${((ms * 1000) / repeats / size).toFixed(2)} µs per node`;
    if (freemem() < size * FFMPEG_BYTES_PER_FILTER) {
      const host = await medianRun(ROUNDS, core);
      console.log(`${size} nodes: core ${perNode(host)}; ffmpeg left out: too little free memory`);
      continue;
    }
    const args = ffmpegArgs(plan, join(folder, `${size}.txt`));
    const sides = { host: core, straight: () => runStraight(args) };
    await race(1, sides);
    const { host, straight } = await race(ROUNDS, sides);
    const ffmpegPerNode = (straight - start) / size;
    console.log(
      `${size} nodes: core ${perNode(host)}; ffmpeg ${(ffmpegPerNode * 1000).toFixed(1)} µs ` +
        `per node above its start-up (${straight.toFixed(0)} ms in all); ` +
        `core ${(host / repeats / size / ffmpegPerNode).toFixed(4)} of ffmpeg per node`,
    );
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
