// A render of a 10-second 720p clip through the host's render queue, against the same argument
// vector run straight with ffmpeg. Prints the wall-time ratio (queue / straight).
// Run: npx tsx bench/render-queue.ts
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { RenderEvent } from "../bridge/records.js";
import { toArgv } from "../core/args/render-args.js";
import { compileGraph } from "../core/compiler/compile.js";
import type { Plan } from "../core/compiler/plan.js";
import { partPathOf } from "../core/output/naming.js";
import { graphOf, lookup } from "../core/testing/test-nodes.js";
import { keptDuration } from "../main/media/kept-info.js";
import { Renders } from "../main/renders/renders.js";
import { compare } from "./support/measure.js";
import { makeClip, runStraight } from "./support/straight-ffmpeg.js";

const ROUNDS = 3;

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

async function throughQueue(renders: Renders, plan: Plan): Promise<void> {
  const done = new Promise<RenderEvent>((resolve) => {
    const sender = {
      send: (_channel: "render:event", event: RenderEvent) => {
        if (event.status !== "pending" && event.status !== "running") resolve(event);
      },
      isDestroyed: () => false,
    };
    void renders.start(plan, sender).then((result) => {
      if (!result.ok) throw new Error(result.error);
    });
  });
  const last = await done;
  if (last.status !== "succeeded")
    throw new Error(`the queued render ${last.status}: ${last.error}`);
}

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), "tarnu-bench-render-"));
  const renders = new Renders({
    ffmpegConfig: async () => ({ lowPriority: false }),
    durationOf: keptDuration(folder),
    cancelPreviews: () => {},
  });
  try {
    const clip = join(folder, "clip.mp4");
    await makeClip(clip);
    const plans = Array.from({ length: ROUNDS }, (_, round) => planFor(clip, folder, round));
    const planOf = (round: number) => plans[round]!;
    const ratio = await compare(ROUNDS, {
      host: (round) => throughQueue(renders, planOf(round)),
      straight: (round) => runStraight(toArgv(planOf(round))),
      tidy: async (round) => {
        const { outputPath } = planOf(round);
        await Promise.all([
          rm(outputPath, { force: true }),
          rm(partPathOf(outputPath), { force: true }),
        ]);
      },
    });
    console.log(`render of a 10 s 720p clip, median of ${ROUNDS} rounds`);
    console.log(`queue / straight ffmpeg: ${ratio.toFixed(3)}`);
  } finally {
    await renders.close();
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
