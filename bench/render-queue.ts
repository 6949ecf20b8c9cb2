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
import { graphOf, lookup } from "../core/compiler/test-nodes.js";
import { partPathOf } from "../core/output/naming.js";
import { Renders } from "../main/renders/renders.js";
import { runStraight } from "./support/straight-ffmpeg.js";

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

async function throughQueue(renders: Renders, plan: Plan): Promise<number> {
  const began = performance.now();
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
  return performance.now() - began;
}

async function straight(plan: Plan): Promise<number> {
  const began = performance.now();
  await runStraight(toArgv(plan));
  const elapsed = performance.now() - began;
  await rm(partPathOf(plan.outputPath), { force: true });
  return elapsed;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), "tarnu-bench-render-"));
  const renders = new Renders({
    ffmpegConfig: async () => ({ lowPriority: false }),
    cancelPreviews: () => {},
  });
  try {
    const clip = join(folder, "clip.mp4");
    await runStraight([
      ...[
        "-hide_banner",
        "-v",
        "error",
        "-f",
        "lavfi",
        "-i",
        "testsrc2=size=1280x720:rate=30:duration=10",
      ],
      ...["-c:v", "libx264", "-preset", "ultrafast", "-pix_fmt", "yuv420p", clip],
    ]);
    const queued: number[] = [];
    const direct: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternating which goes first keeps warm caches from favouring one side.
      const plan = planFor(clip, folder, round);
      if (round % 2 === 0) {
        direct.push(await straight(plan));
        queued.push(await throughQueue(renders, plan));
      } else {
        queued.push(await throughQueue(renders, plan));
        direct.push(await straight(plan));
      }
      await rm(plan.outputPath, { force: true });
    }
    const ratio = median(queued) / median(direct);
    console.log(`render of a 10 s 720p clip, median of ${ROUNDS} rounds`);
    console.log(`queue / straight ffmpeg: ${ratio.toFixed(3)}`);
  } finally {
    await renders.close();
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
