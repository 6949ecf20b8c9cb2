// A burst of preview-time changes against one card's frame, through the page's real preflight
// store and the host's real "preflight:frame" handler: how many frames the host makes, and how
// long after the burst the last one is shown, against one change alone through the same store
// (which waits for the edits to pause just the same) and against one straight frame.
import { toPreflightArgv } from "../../core/args/preflight-args.js";
import { preflightHandlers } from "../../main/handlers/preflight.js";
import { clipToOutput, lookupNode } from "../../renderer/testing/canvas-graph.js";
import type { HostClient } from "../../renderer/workspace/host/desktop-host.js";
import { useCanvasStore } from "../../renderer/workspace/stores/canvas.js";
import {
  type PreflightJob,
  type PreflightTarget,
  usePreflightStore,
} from "../../renderer/workspace/stores/preflight.js";
import { median, timed } from "./measure.js";
import { runStraight } from "./straight-ffmpeg.js";

export const BURST = 20;
export const EVERY_MS = 30;
const TARGET: PreflightTarget = { kind: "output" };
const WIDTH = 320;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface BurstFigures {
  made: number;
  /** Milliseconds from the burst's last change until its frame is in the store. */
  lastShownMs: number;
  /** Milliseconds from one change, with no burst before it, until its frame is in the store. */
  aloneMs: number;
  /** Milliseconds of one straight frame of the same command. */
  straightMs: number;
}

/** One burst over a clip at `clip`; the stores are the page's own, handed a host in this process. */
async function preflightBurst(clip: string, round: number): Promise<BurstFigures> {
  const handler = preflightHandlers({ ffmpegConfig: async () => ({ lowPriority: false }) })[
    "preflight:frame"
  ];
  const page = { id: 0, send: () => {}, isDestroyed: () => false };
  let made = 0;
  const host = {
    loadPreflight: (request: unknown) => {
      made += 1;
      return handler({ sender: page }, request);
    },
  } as unknown as HostClient;
  usePreflightStore.setState({ frames: {}, latest: {}, failed: {}, errors: {} });
  usePreflightStore.getState().configure({
    host,
    nodes: lookupNode,
  });
  useCanvasStore.setState(clipToOutput(clip));

  const store = () => usePreflightStore.getState();
  /** Asks the frame at `seconds` and answers its job. */
  const change = (seconds: number): PreflightJob => {
    store().setAtSeconds(seconds);
    const job = store().jobFor(TARGET, WIDTH);
    if (job === null) throw new Error("the burst's graph does not compile");
    store().want(job);
    return job;
  };
  const shown = (job: PreflightJob) =>
    timed(async () => {
      while (store().frames[job.signature] === undefined) {
        if (store().failed[job.signature] !== undefined)
          throw new Error(store().failed[job.signature]);
        await sleep(2);
      }
    });
  // Each round its own times, so no frame is answered from an earlier round's cache.
  const aloneMs = await shown(change(5 + round * 0.01));
  made = 0;
  let last: PreflightJob | null = null;
  for (let step = 0; step < BURST; step += 1) {
    last = change(1 + round * 0.01 + step * 0.1);
    if (step < BURST - 1) await sleep(EVERY_MS);
  }
  const job = last;
  if (job === null) throw new Error("the burst asked nothing");
  const lastShownMs = await shown(job);
  const straightMs = await timed(() =>
    runStraight(
      toPreflightArgv(job.request.plan, { atSeconds: job.request.atSeconds, width: WIDTH }),
    ),
  );
  return { made, lastShownMs, aloneMs, straightMs };
}

/** The medians of a few bursts. */
export async function burstFigures(clip: string, rounds: number): Promise<BurstFigures> {
  const all: BurstFigures[] = [];
  for (let round = 0; round < rounds; round += 1) all.push(await preflightBurst(clip, round));
  return {
    made: median(all.map((each) => each.made)),
    lastShownMs: median(all.map((each) => each.lastShownMs)),
    aloneMs: median(all.map((each) => each.aloneMs)),
    straightMs: median(all.map((each) => each.straightMs)),
  };
}
