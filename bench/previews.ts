// A one-frame preview and a proxy clip through the host's socket, as the page asks for them,
// each against the same argument vector run straight with ffmpeg. The host is the built program
// in a process of its own, reading its settings from its settings worker. Prints the wall-time
// ratios (host / straight); then a burst of preview-time changes through the page's preflight
// store.
// Run: npx tsx bench/previews.ts
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AppApi } from "../bridge/api.js";
import type { PreviewEvent, PreviewRequest } from "../bridge/records.js";
import { toPreflightArgv } from "../core/args/preflight-args.js";
import { proxySignature, toProxyArgv } from "../core/args/proxy-args.js";
import { compileGraph } from "../core/compiler/compile.js";
import type { Plan, PreflightPlan } from "../core/compiler/plan.js";
import { compilePreflight } from "../core/compiler/preflight.js";
import { graphOf, lookup } from "../core/testing/test-nodes.js";
import { startBuiltHost } from "./support/host-socket.js";
import { race } from "./support/measure.js";
import { BURST, burstFigures, EVERY_MS } from "./support/preflight-burst.js";
import { makeClip, runStraight } from "./support/straight-ffmpeg.js";

const ROUNDS = 7;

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

/** Asks for a proxy clip as the page does and waits for its settling event. */
async function clipThroughHost(api: AppApi, request: PreviewRequest): Promise<void> {
  let stop = () => {};
  const done = new Promise<PreviewEvent>((resolve) => {
    stop = api.preview.onEvent((event) => {
      if (event.signature !== request.signature) return;
      if (event.status !== "pending" && event.status !== "running") resolve(event);
    });
  });
  try {
    const answer = await api.preview.start(request);
    if (answer.status === "ready") throw new Error("the clip was made already");
    const last = await done;
    if (last.status !== "succeeded") throw new Error(`the clip ${last.status}: ${last.error}`);
  } finally {
    stop();
  }
}

const figures = (what: string, times: { host: number; straight: number }, goal: string) =>
  `${what}, through the host's socket / straight ffmpeg: ${(times.host / times.straight).toFixed(3)} ` +
  `(${times.host.toFixed(0)} ms against ${times.straight.toFixed(0)} ms${goal})`;

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), "tarnu-bench-previews-"));
  const host = await startBuiltHost();
  try {
    const clip = join(folder, "clip.mp4");
    await makeClip(clip, { sound: true });
    // As in use: the clip was described when it was imported.
    await host.api.assets.describeFile(clip);
    const { plan, frame } = plansFor(clip, folder);

    const request = { plan: frame, atSeconds: 5, width: 640 };
    const frameTimes = await race(ROUNDS, {
      host: () => host.api.preflight.frame(request),
      straight: () => runStraight(toPreflightArgv(frame, request)),
    });

    const span = { atSeconds: 2, durationSeconds: 5 };
    const straightClip = join(folder, "straight.mp4");
    const clipTimes = await race(ROUNDS, {
      // A new signature every round, so that no clip is answered ready from the folder.
      host: (round) =>
        clipThroughHost(host.api, {
          plan,
          signature: `${proxySignature(plan, span)}\u0000${round}`,
          span,
        }),
      straight: () => runStraight(toProxyArgv(plan, { ...span, path: straightClip })),
      tidy: () => rm(straightClip, { force: true }),
    });

    console.log(
      `one-frame preview and 5 s proxy clip of a 720p clip, medians of ${ROUNDS} interleaved rounds`,
    );
    console.log(figures("one-frame preview", frameTimes, ""));
    console.log(figures("proxy clip", clipTimes, "; goal: at most 1.05"));

    const burst = await burstFigures(clip, ROUNDS);
    console.log(
      `${BURST} preview-time changes ${EVERY_MS} ms apart against one frame, median of ${ROUNDS}:`,
    );
    console.log(`frames the host made: ${burst.made} (goal: at most 3)`);
    console.log(
      `last frame shown after the burst / after one change alone: ` +
        `${(burst.lastShownMs / burst.aloneMs).toFixed(3)} (${burst.lastShownMs.toFixed(0)} ms ` +
        `against ${burst.aloneMs.toFixed(0)} ms; goal: at most 1.3)`,
    );
    console.log(
      `one straight frame: ${burst.straightMs.toFixed(0)} ms; each frame shown waits first ` +
        `until the edits pause`,
    );
  } finally {
    await host.stop();
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
