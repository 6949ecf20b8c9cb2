// A render of a 10-second 720p clip through the host's socket, as the page starts one, against
// the same argument vector run straight with ffmpeg. The host is the built program in a process
// of its own, reading its settings from its settings worker. Prints the wall-time ratio.
// Run: npx tsx bench/render-queue.ts
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AppApi } from "../bridge/api.js";
import type { RenderEvent } from "../bridge/records.js";
import { toArgv } from "../core/args/render-args.js";
import { compileGraph } from "../core/compiler/compile.js";
import type { Plan } from "../core/compiler/plan.js";
import { partPathOf } from "../core/output/naming.js";
import { graphOf, lookup } from "../core/testing/test-nodes.js";
import { startBuiltHost } from "./support/host-socket.js";
import { race } from "./support/measure.js";
import { makeClip, runStraight } from "./support/straight-ffmpeg.js";

const ROUNDS = 7;

function planFor(clip: string, folder: string, round: number): Plan {
  const graph = graphOf(
    {
      v: { type: "video", values: { video: clip } },
      o: { type: "transcode", values: { preset: "veryfast" } },
    },
    ["v>o"],
  );
  const result = compileGraph(graph, {
    nodes: lookup,
    stamp: `R${round}`,
    outputDirectory: folder,
  });
  if (!result.ok) throw new Error(result.error);
  return result.plan;
}

/** Starts the render as the page does and waits for its settling event. */
async function throughHost(api: AppApi, plan: Plan): Promise<void> {
  let stop = () => {};
  const done = new Promise<RenderEvent>((resolve) => {
    stop = api.render.onEvent((event) => {
      if (event.path !== plan.outputPath) return;
      if (event.status !== "pending" && event.status !== "running") resolve(event);
    });
  });
  try {
    const result = await api.render.start(plan);
    if (!result.ok) throw new Error(result.error);
    const last = await done;
    if (last.status !== "succeeded")
      throw new Error(`the host's render ${last.status}: ${last.error}`);
  } finally {
    stop();
  }
}

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), "tarnu-bench-render-"));
  const host = await startBuiltHost();
  try {
    const clip = join(folder, "clip.mp4");
    await makeClip(clip);
    // As in use: the clip was described when it was imported.
    await host.api.assets.describeFile(clip);
    const plans = Array.from({ length: ROUNDS }, (_, round) => planFor(clip, folder, round));
    const planOf = (round: number) => plans[round]!;
    const times = await race(ROUNDS, {
      host: (round) => throughHost(host.api, planOf(round)),
      straight: (round) => runStraight(toArgv(planOf(round))),
      tidy: async (round) => {
        const { outputPath } = planOf(round);
        await Promise.all([
          rm(outputPath, { force: true }),
          rm(partPathOf(outputPath), { force: true }),
        ]);
      },
    });
    const ratio = times.host / times.straight;
    console.log(
      `render of a 10 s 720p clip, medians of ${ROUNDS} interleaved rounds: ` +
        `${times.host.toFixed(0)} ms through the host, ${times.straight.toFixed(0)} ms straight`,
    );
    console.log(
      `through the host's socket / straight ffmpeg: ${ratio.toFixed(3)} (goal: at most 1.03)`,
    );
  } finally {
    await host.stop();
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
