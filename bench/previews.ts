// A one-frame preview through the host's "preflight:frame" handler, and a proxy clip through the
// proxy queue, each against the same argument vector run straight with ffmpeg. Prints the
// wall-time ratios (host / straight); then a burst of preview-time changes through the page's
// preflight store.
// Run: npx tsx bench/previews.ts
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { PreviewEvent } from "../bridge/records.js";
import { toPreflightArgv } from "../core/args/preflight-args.js";
import { proxySignature, toProxyArgv } from "../core/args/proxy-args.js";
import { compileGraph } from "../core/compiler/compile.js";
import type { Plan, PreflightPlan } from "../core/compiler/plan.js";
import { compilePreflight } from "../core/compiler/preflight.js";
import { graphOf, lookup } from "../core/testing/test-nodes.js";
import { preflightHandlers } from "../main/handlers/preflight.js";
import { keptDuration } from "../main/media/kept-info.js";
import { ProxyClips } from "../main/previews/proxy-clips.js";
import { compare } from "./support/measure.js";
import { BURST, burstFigures, EVERY_MS } from "./support/preflight-burst.js";
import { makeClip, runStraight } from "./support/straight-ffmpeg.js";

const ROUNDS = 5;
const ffmpegConfig = async () => ({ lowPriority: false });

function plansFor(clip: string, folder: string): { plan: Plan; frame: PreflightPlan } {
  const graph = graphOf(
    {
      v: { type: "video", values: { video: clip } },
      b: { type: "bright" },
      o: { type: "transcode", values: { preset: "veryfast" } },
    },
    ["v>b", "b>o"],
  );
  const plan = compileGraph(graph, { nodes: lookup, stamp: "B", outputDirectory: folder });
  const frame = compilePreflight(graph, { nodes: lookup, target: null });
  if (!plan.ok) throw new Error(plan.error);
  if (!frame.ok) throw new Error(frame.error);
  return { plan: plan.plan, frame: frame.plan };
}

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), "tarnu-bench-previews-"));
  const clips = new ProxyClips({
    proxyDir: join(folder, "preview"),
    ffmpegConfig,
    durationOf: keptDuration(folder),
  });
  try {
    await clips.prepare();
    const clip = join(folder, "clip.mp4");
    await makeClip(clip, { sound: true });
    const { plan, frame } = plansFor(clip, folder);

    const request = { plan: frame, atSeconds: 5, width: 640 };
    const handler = preflightHandlers({ ffmpegConfig })["preflight:frame"];
    const page = { id: 0, send: () => {}, isDestroyed: () => false };
    const frameRatio = await compare(ROUNDS, {
      host: () => handler({ sender: page }, request),
      straight: () => runStraight(toPreflightArgv(frame, request)),
    });

    const span = { atSeconds: 2, durationSeconds: 5 };
    let round = 0;
    const throughQueue = async () => {
      round += 1;
      // A new signature every round, so that no clip is answered ready from the folder.
      const signature = `${proxySignature(plan, span)}\u0000${round}`;
      const settled = new Promise<PreviewEvent>((resolve) => {
        const sender = {
          id: 0,
          send: (_channel: unknown, payload: unknown) => {
            const event = payload as PreviewEvent;
            if (event.status !== "pending" && event.status !== "running") resolve(event);
          },
          isDestroyed: () => false,
        };
        void clips.start({ plan, signature, span }, sender);
      });
      const last = await settled;
      if (last.status !== "succeeded") throw new Error(`the clip ${last.status}: ${last.error}`);
    };
    const straightClip = join(folder, "straight.mp4");
    const proxyRatio = await compare(ROUNDS, {
      host: throughQueue,
      straight: () => runStraight(toProxyArgv(plan, { ...span, path: straightClip })),
    });

    console.log(`one-frame preview and 5 s proxy clip of a 720p clip, median of ${ROUNDS} rounds`);
    console.log(`one-frame preview, handler / straight ffmpeg: ${frameRatio.toFixed(3)}`);
    console.log(`proxy clip, queue / straight ffmpeg: ${proxyRatio.toFixed(3)}`);

    const burst = await burstFigures(clip, ROUNDS);
    console.log(
      `${BURST} preview-time changes ${EVERY_MS} ms apart against one frame, median of ${ROUNDS}:`,
    );
    console.log(`frames the host made: ${burst.made} (goal: at most 3)`);
    console.log(`one straight frame: ${burst.straightMs.toFixed(0)} ms`);
    console.log(
      `last frame shown after the burst / one straight frame: ${(burst.lastShownMs / burst.straightMs).toFixed(3)} (goal: at most 1.3)`,
    );
  } finally {
    await clips.close();
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
