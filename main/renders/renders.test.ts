import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { PreviewEvent, RenderEvent } from "../../bridge/records.js";
import { toArgv } from "../../core/args/render-args.js";
import { compileGraph } from "../../core/compiler/compile.js";
import type { Plan } from "../../core/compiler/plan.js";
import type { NodeValues } from "../../core/model/values.js";
import { filterScriptPathOf, partPathOf } from "../../core/output/naming.js";
import { graphOf, lookup } from "../../core/testing/test-nodes.js";
import { ffmpeg, H264 } from "../../test/ffmpeg/fixtures.js";
import { recordingFfmpeg, recordingFfprobe } from "../../test/ffmpeg/recording-program.js";
import { probe } from "../../test/ffmpeg/run.js";
import { keptDuration } from "../media/kept-info.js";
import { recordingPage } from "../media/testing/media.js";
import { ProxyClips } from "../previews/proxy-clips.js";
import type { FfmpegConfig } from "../programs/config.js";
import { NOTHING_ENCODED } from "../programs/nothing-encoded.js";
import { childrenNow, expectNothingLeftRunning } from "../testing/leftovers.js";
import type { RenderSender } from "./render-job.js";
import { Renders, type RendersDeps } from "./renders.js";
import {
  alreadyRendering,
  alreadyThere,
  appearedMeanwhile,
  CLOSING,
  nowhereToWrite,
  partIsFolder,
} from "./sentences.js";

// Real ffmpeg runs, several side by side: on a busy machine they take far longer than alone.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

// The real link, with a moment to act just before it: a cancel can then arrive mid-move.
const beforeLink = vi.hoisted(() => ({ hook: null as null | (() => void) }));
vi.mock("node:fs/promises", async (original) => {
  const fs = await original<typeof import("node:fs/promises")>();
  return {
    ...fs,
    link: async (from: string, to: string) => {
      beforeLink.hook?.();
      return fs.link(from, to);
    },
  };
});

let dir: string;
let clip: string;
let longClip: string;
let tinyClip: string;
let stamps = 0;
let userDataFolders = 0;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "tarnu-renders-"));
  clip = join(dir, "clip.mp4");
  longClip = join(dir, "long.mp4");
  tinyClip = join(dir, "tiny.mp4");
  await Promise.all([
    ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=32x32:rate=10:duration=0.3", ...H264, tinyClip]),
    ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=160x120:rate=24:duration=2", ...H264, clip]),
    ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=64x64:rate=24:duration=30", ...H264, longClip]),
  ]);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

// No ffmpeg of these tests may still run once a test is over.
expectNothingLeftRunning();
afterEach(() => {
  beforeLink.hook = null;
});

/** A compiled plan of the clip into a fresh output folder, with a stamp of its own. */
function planOf(source = clip, outputDirectory = join(dir, `out${++stamps}`)): Plan {
  const graph = graphOf(
    {
      v: { type: "video", values: { video: source } },
      o: { type: "transcode", values: { preset: "ultrafast" } },
    },
    ["v>o"],
  );
  const result = compileGraph(graph, { nodes: lookup, stamp: `S${stamps}`, outputDirectory });
  if (!result.ok) throw new Error(result.error);
  return result.plan;
}

/** A chain of `count` nodes from the tiny clip: its filter text is far over one argument's limit. */
function chainPlan(count = 10_000): Plan {
  const nodes: Record<string, { type: string; values?: NodeValues }> = {
    v: { type: "video", values: { video: tinyClip } },
    o: { type: "transcode", values: { preset: "ultrafast" } },
  };
  const wires: string[] = [];
  let last = "v";
  for (let i = 0; i < count - 2; i += 1) {
    nodes[`b${i}`] = { type: "bright" };
    wires.push(`${last}>b${i}`);
    last = `b${i}`;
  }
  wires.push(`${last}>o`);
  const graph = graphOf(nodes, wires);
  const outputDirectory = join(dir, `out${++stamps}`);
  const result = compileGraph(graph, { nodes: lookup, stamp: `S${stamps}`, outputDirectory });
  if (!result.ok) throw new Error(result.error);
  return result.plan;
}

/** The long clip repeated without end, as a still is: a render that runs until it is cut short. */
function slowPlan(): Plan {
  const plan = planOf(longClip);
  return {
    ...plan,
    filters: [{ filter: "loop=loop=-1:size=1000", inputs: ["0:v"], outputs: ["slow"] }],
    map: ["[slow]"],
  };
}

/**
 * The long clip slowed to its own pace by a filter no node writes: the proxy queue runs what
 * its handler has checked, so a clip of it runs its full 30 s unless it is cancelled.
 */
function realtimePlan(): Plan {
  return {
    ...slowPlan(),
    filters: [{ filter: "realtime", inputs: ["0:v"], outputs: ["slow"] }],
  };
}

/** The asking page: records every event and tells waiters of a job's settling one. */
function page(destroyed = false) {
  const events: RenderEvent[] = [];
  const waiting: { id: string; done: (event: RenderEvent) => void }[] = [];
  const sender: RenderSender = {
    send(_channel, event) {
      events.push(event);
      if (["pending", "running"].includes(event.status)) return;
      for (const waiter of waiting.filter((w) => w.id === event.id)) waiter.done(event);
    },
    isDestroyed: () => destroyed,
  };
  const settled = (id: string) => {
    const seen = events.find((e) => e.id === id && !["pending", "running"].includes(e.status));
    if (seen) return Promise.resolve(seen);
    return new Promise<RenderEvent>((done) => waiting.push({ id, done }));
  };
  const running = async (id: string, progressed = false) => {
    await vi.waitFor(
      () => {
        const found = events.find(
          (e) => e.id === id && e.status === "running" && (!progressed || e.seconds > 0),
        );
        if (!found) throw new Error("not running yet");
      },
      { timeout: 20_000, interval: 20 },
    );
  };
  return {
    sender,
    events,
    settled,
    running,
    of: (id: string) => events.filter((e) => e.id === id),
  };
}

function rendersWith(more: Partial<RendersDeps> = {}) {
  const cancelPreviews = vi.fn();
  const log = vi.fn();
  const config: FfmpegConfig = { lowPriority: false };
  const renders = new Renders({
    ffmpegConfig: async () => ({ ...config }),
    // A user-data folder of its own: no description kept by another test.
    durationOf: keptDuration(join(dir, `user data ${++userDataFolders}`)),
    cancelPreviews,
    log,
    ...more,
  });
  return { renders, cancelPreviews, log };
}

async function started(renders: Renders, plan: Plan, sender: RenderSender): Promise<string> {
  const result = await renders.start(plan, sender);
  if (!result.ok) throw new Error(result.error);
  return result.id;
}

describe("a render", () => {
  it("writes the file through a .part name and reports its size when it succeeds", async () => {
    const { renders, cancelPreviews } = rendersWith();
    const asker = page();
    const plan = planOf();
    const id = await started(renders, plan, asker.sender);
    // The pending and running events reach the page before the answer.
    expect(asker.of(id).map((e) => e.status)).toEqual(["pending", "running"]);
    expect(cancelPreviews).toHaveBeenCalledTimes(1);
    const last = await asker.settled(id);
    expect(last).toMatchObject({
      status: "succeeded",
      progress: 1,
      path: plan.outputPath,
      error: null,
    });
    expect(last.sizeBytes).toBe(statSync(plan.outputPath).size);
    expect(last.seconds).toBeGreaterThan(1.5);
    expect(existsSync(partPathOf(plan.outputPath))).toBe(false);
    expect((await probe(plan.outputPath)).video).toEqual([{ width: 160, height: 120 }]);
    // Progress rises and every event before the last is pending or running.
    const events = asker.of(id);
    const progress = events.map((e) => e.progress);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(events.slice(0, -1).every((e) => e.sizeBytes === null)).toBe(true);
  });

  it("ends failed with ffmpeg's message and no .part when ffmpeg rejects the plan", async () => {
    const { renders } = rendersWith();
    const asker = page();
    const broken = join(dir, "broken.mp4");
    await writeFile(broken, "not a clip");
    const plan = planOf(broken);
    const last = await asker.settled(await started(renders, plan, asker.sender));
    expect(last).toMatchObject({ status: "failed", sizeBytes: null });
    expect(last.error).toMatch(/exited with code \d+\n[\s\S]*broken\.mp4/);
    expect(existsSync(partPathOf(plan.outputPath))).toBe(false);
    expect(existsSync(plan.outputPath)).toBe(false);
  });

  it("ends failed with no .part when ffmpeg encodes nothing, which it calls a success", async () => {
    const { renders } = rendersWith();
    const asker = page();
    const plan = planOf();
    // A cut that starts past the clip's end, as a Video Cut's span can.
    const late = {
      ...plan,
      filters: [
        { filter: "trim=start=5:end=6,setpts=PTS-STARTPTS", inputs: ["0:v"], outputs: ["late"] },
      ],
      map: ["[late]"],
    };
    const last = await asker.settled(await started(renders, late, asker.sender));
    expect(last).toMatchObject({ status: "failed", sizeBytes: null, error: NOTHING_ENCODED });
    expect(existsSync(partPathOf(plan.outputPath))).toBe(false);
    expect(existsSync(plan.outputPath)).toBe(false);
  });

  it("ends canceled with no .part when cancelled while ffmpeg runs", async () => {
    const { renders } = rendersWith();
    const asker = page();
    const plan = slowPlan();
    const id = await started(renders, plan, asker.sender);
    await asker.running(id, true);
    expect(existsSync(partPathOf(plan.outputPath))).toBe(true);
    renders.cancel(id);
    expect(await asker.settled(id)).toMatchObject({
      status: "canceled",
      sizeBytes: null,
      error: null,
    });
    expect(await readdir(join(plan.outputPath, ".."))).toEqual([]);
  });

  it("settles a pending render canceled at once, without ever writing its .part", async () => {
    const { renders } = rendersWith();
    const asker = page();
    const first = await started(renders, slowPlan(), asker.sender);
    const plan = planOf();
    const second = await started(renders, plan, asker.sender);
    expect(asker.of(second).map((e) => e.status)).toEqual(["pending"]);
    renders.cancel(second);
    expect(asker.of(second).map((e) => e.status)).toEqual(["pending", "canceled"]);
    renders.cancel(first);
    await asker.settled(first);
    expect(existsSync(partPathOf(plan.outputPath))).toBe(false);
  });

  it("keeps progress at 0 without a known duration and tells the numbers when it settles", async () => {
    // An ffprobe that cannot be started leaves the duration unknown; ffmpeg still runs.
    const ffmpegConfig = async () => ({ lowPriority: false, ffprobePath: join(dir, "no-ffprobe") });
    const { renders } = rendersWith({ ffmpegConfig });
    const asker = page();
    const id = await started(renders, planOf(), asker.sender);
    const last = await asker.settled(id);
    expect(asker.of(id).map((e) => [e.status, e.progress, e.seconds])).toEqual([
      ["pending", 0, 0],
      ["running", 0, 0],
      ["succeeded", 1, last.seconds],
    ]);
    expect(last.seconds).toBeGreaterThan(1.5);
  });

  it("still runs to its end when the asking page is gone", async () => {
    const { renders } = rendersWith();
    const gone = page(true);
    const plan = planOf();
    await started(renders, plan, gone.sender);
    await vi.waitFor(() => expect(existsSync(plan.outputPath)).toBe(true), { timeout: 20_000 });
    await renders.close();
    expect(gone.events).toEqual([]);
  });

  it("removes a stale .part before it starts", async () => {
    const { renders } = rendersWith();
    const asker = page();
    const plan = planOf();
    await mkdir(join(plan.outputPath, ".."), { recursive: true });
    await writeFile(partPathOf(plan.outputPath), "left over");
    const last = await asker.settled(await started(renders, plan, asker.sender));
    expect(last.status).toBe("succeeded");
    expect(existsSync(partPathOf(plan.outputPath))).toBe(false);
  });
});

describe("refusals before anything is queued", () => {
  it.each([
    {
      name: "an output that is already there",
      arrange: async (plan: Plan) => {
        await mkdir(join(plan.outputPath, ".."), { recursive: true });
        await writeFile(plan.outputPath, "mine");
      },
      error: (plan: Plan) => alreadyThere(basename(plan.outputPath)),
    },
    {
      name: "a folder that cannot be made",
      plan: () => planOf(clip, join(dir, "clip.mp4", "out")),
      error: () =>
        nowhereToWrite(`ENOTDIR: not a directory, mkdir '${join(dir, "clip.mp4", "out")}'`),
    },
    {
      name: "a folder where the .part file goes, saying it is one",
      arrange: async (plan: Plan) => {
        await mkdir(join(partPathOf(plan.outputPath), "inside"), { recursive: true });
      },
      error: (plan: Plan) => partIsFolder(basename(partPathOf(plan.outputPath))),
    },
  ])("refuses $name", async ({ plan: make, arrange, error }) => {
    const { renders, cancelPreviews } = rendersWith();
    const asker = page();
    const plan = make?.() ?? planOf();
    await arrange?.(plan);
    expect(await renders.start(plan, asker.sender)).toEqual({ ok: false, error: error(plan) });
    expect(asker.events).toEqual([]);
    expect(cancelPreviews).not.toHaveBeenCalled();
  });

  it("keeps what stood at the output path and the folder at the .part path", async () => {
    const { renders } = rendersWith();
    const plan = planOf();
    await mkdir(join(partPathOf(plan.outputPath), "inside"), { recursive: true });
    await renders.start(plan, page().sender);
    expect(existsSync(join(partPathOf(plan.outputPath), "inside"))).toBe(true);
  });

  it.each([
    ["no record", () => "plan", /its plan could not be read/],
    [
      "a relative input",
      (p: Plan) => ({ ...p, inputs: [{ index: 0, path: "clip.mp4" }] }),
      /input clip\.mp4 is not an absolute path/,
    ],
    [
      "a missing input",
      (p: Plan) => ({ ...p, inputs: [{ index: 0, path: join(dir, "gone.mp4") }] }),
      /gone\.mp4 is not a file that exists/,
    ],
    [
      "an input that is a folder",
      (p: Plan) => ({ ...p, inputs: [{ index: 0, path: dir }] }),
      /is not a file that exists/,
    ],
    [
      "a relative output",
      (p: Plan) => ({ ...p, outputPath: "out.mp4" }),
      /output out\.mp4 is not an absolute path/,
    ],
    [
      "an output arg that is no text",
      (p: Plan) => ({ ...p, outputArgs: [1] }),
      /its plan could not be read/,
    ],
  ])("refuses a plan with %s", async (_name, spoil, error) => {
    const { renders, cancelPreviews } = rendersWith();
    const asker = page();
    const result = await renders.start(spoil(planOf()), asker.sender);
    expect(result).toEqual({ ok: false, error: expect.stringMatching(error) });
    expect(asker.events).toEqual([]);
    expect(cancelPreviews).not.toHaveBeenCalled();
  });

  it("lets one of two starts of one output path win, and takes the path again once settled", async () => {
    const { renders } = rendersWith();
    const asker = page();
    const plan = slowPlan();
    try {
      // Either start may win: each looks at the disk first, and either look may answer first.
      const results = await Promise.all([
        renders.start(plan, asker.sender),
        renders.start(plan, asker.sender),
      ]);
      const won = results.flatMap((result) => (result.ok ? [result.id] : []));
      expect(won).toHaveLength(1);
      expect(results.filter((result) => !result.ok)).toEqual([
        { ok: false, error: alreadyRendering(basename(plan.outputPath)) },
      ]);
      renders.cancel(won[0]);
      expect((await asker.settled(won[0]!)).status).toBe("canceled");
      const again = await renders.start(plan, asker.sender);
      expect(again.ok).toBe(true);
    } finally {
      await renders.close();
    }
    expect(childrenNow()).toEqual([]);
  });
});

describe("the move into place", () => {
  it("never replaces a file that appeared while the render ran", async () => {
    const { renders } = rendersWith();
    const asker = page();
    const plan = planOf();
    beforeLink.hook = () => {
      execFileSync("sh", ["-c", 'printf theirs > "$1"', "sh", plan.outputPath]);
    };
    const last = await asker.settled(await started(renders, plan, asker.sender));
    expect(last).toMatchObject({
      status: "failed",
      error: appearedMeanwhile(basename(plan.outputPath)),
    });
    expect(await readFile(plan.outputPath, "utf8")).toBe("theirs");
    expect(existsSync(partPathOf(plan.outputPath))).toBe(false);
  });

  it("succeeds when a cancel arrives once ffmpeg has finished", async () => {
    const { renders } = rendersWith();
    const asker = page();
    const plan = planOf();
    let id = "";
    beforeLink.hook = () => renders.cancel(id);
    id = await started(renders, plan, asker.sender);
    const last = await asker.settled(id);
    expect(last).toMatchObject({ status: "succeeded", progress: 1 });
    expect(last.sizeBytes).toBe(statSync(plan.outputPath).size);
  });
});

describe("quitting", () => {
  it("cancels running and pending renders, removes their .part files and refuses new ones", async () => {
    const { renders } = rendersWith();
    const asker = page();
    const running = slowPlan();
    const pending = planOf();
    const first = await started(renders, running, asker.sender);
    const second = await started(renders, pending, asker.sender);
    await asker.running(first, true);
    await renders.close();
    expect(asker.events.filter((e) => e.status === "canceled").map((e) => e.id)).toEqual([
      second,
      first,
    ]);
    for (const plan of [running, pending]) {
      expect(existsSync(partPathOf(plan.outputPath))).toBe(false);
      expect(existsSync(plan.outputPath)).toBe(false);
    }
    expect(await renders.start(planOf(), asker.sender)).toEqual({ ok: false, error: CLOSING });
  });

  it("refuses a start while quitting before it touches any file", async () => {
    const { renders, cancelPreviews } = rendersWith();
    await renders.close();
    const intoNewFolder = planOf();
    const besideStalePart = planOf();
    await mkdir(dirname(besideStalePart.outputPath), { recursive: true });
    await writeFile(partPathOf(besideStalePart.outputPath), "left over");
    for (const plan of [intoNewFolder, besideStalePart]) {
      expect(await renders.start(plan, page().sender)).toEqual({ ok: false, error: CLOSING });
    }
    expect(existsSync(dirname(intoNewFolder.outputPath))).toBe(false);
    expect(readFileSync(partPathOf(besideStalePart.outputPath), "utf8")).toBe("left over");
    expect(cancelPreviews).not.toHaveBeenCalled();
  });
});

describe("what a render runs before ffmpeg", () => {
  it("reads the program settings once and runs no ffprobe for an input described before", async () => {
    const ffprobe = recordingFfprobe(await mkdtemp(join(dir, "ffprobe-")));
    const config: FfmpegConfig = { lowPriority: false, ffprobePath: ffprobe.path };
    const durationOf = keptDuration(join(dir, "described user data"));
    // The assets panel described the clip when it was imported.
    expect(await durationOf(clip, config)).toBeCloseTo(2, 0);
    expect(ffprobe.calls()).toHaveLength(1);
    let configReads = 0;
    const { renders } = rendersWith({
      durationOf,
      ffmpegConfig: async () => {
        configReads += 1;
        return { ...config };
      },
    });
    const asker = page();
    for (const plan of [planOf(), planOf()]) {
      const last = await asker.settled(await started(renders, plan, asker.sender));
      expect(last).toMatchObject({ status: "succeeded", progress: 1 });
    }
    expect(ffprobe.calls()).toHaveLength(1);
    expect(configReads).toBe(2);
  });
});

describe("a graph of many thousands of nodes", () => {
  it("renders, its filter text handed to ffmpeg in a file that goes with the .part", async () => {
    const recorder = recordingFfmpeg(await mkdtemp(join(dir, "ffmpeg-")));
    const { renders } = rendersWith({
      ffmpegConfig: async () => ({ lowPriority: false, ffmpegPath: recorder.path }),
    });
    const plan = chainPlan();
    const asker = page();
    const last = await asker.settled(await started(renders, plan, asker.sender));
    expect(last).toMatchObject({ status: "succeeded", progress: 1, error: null });
    const script = filterScriptPathOf(plan.outputPath);
    const ran = recorder.calls().at(-1) ?? [];
    expect(ran).toEqual(toArgv(plan));
    expect(ran[ran.indexOf("-filter_complex_script") + 1]).toBe(script);
    expect(existsSync(script)).toBe(false);
    expect(existsSync(partPathOf(plan.outputPath))).toBe(false);
    expect((await probe(plan.outputPath)).video).toEqual([{ width: 32, height: 32 }]);
  }, 120_000);

  it.each([
    ["fails", "failed"],
    ["is cancelled", "canceled"],
  ])(
    "leaves no filter file and no .part when it %s",
    async (_what, status) => {
      const { renders } = rendersWith();
      const chain = chainPlan();
      // A file that is no clip: ffmpeg fails on it once the filter file is written.
      const broken = join(dir, "broken chain input.mp4");
      await writeFile(broken, "not a clip");
      const plan = status === "failed" ? { ...chain, inputs: [{ index: 0, path: broken }] } : chain;
      const script = filterScriptPathOf(plan.outputPath);
      const asker = page();
      const id = await started(renders, plan, asker.sender);
      if (status === "canceled") {
        await vi.waitFor(() => expect(existsSync(script)).toBe(true), { timeout: 20_000 });
        renders.cancel(id);
      }
      expect(await asker.settled(id)).toMatchObject({ status, sizeBytes: null });
      expect(existsSync(script)).toBe(false);
      expect(existsSync(partPathOf(plan.outputPath))).toBe(false);
      expect(existsSync(plan.outputPath)).toBe(false);
    },
    120_000,
  );
});

describe("proxy clips", () => {
  it("are cancelled when a render starts", async () => {
    const clips = new ProxyClips({
      proxyDir: join(dir, "preview"),
      ffmpegConfig: async () => ({ lowPriority: false }),
      durationOf: keptDuration(join(dir, "user data")),
    });
    await clips.prepare();
    const previewPage = recordingPage();
    const previewEvents = previewPage.events as PreviewEvent[];
    const slow = realtimePlan();
    const proxy = await clips.start(
      { plan: slow, signature: "slow", span: { atSeconds: 0, durationSeconds: 30 } },
      previewPage,
    );
    if (proxy.status !== "started") throw new Error("the proxy was ready already");
    await vi.waitFor(() => expect(previewEvents.at(-1)?.status).toBe("running"));
    const { renders } = rendersWith({ cancelPreviews: () => clips.cancelPreviews() });
    const asker = page();
    const id = await started(renders, planOf(), asker.sender);
    await vi.waitFor(() => expect(previewEvents.at(-1)?.status).toBe("canceled"), {
      timeout: 10_000,
    });
    expect((await asker.settled(id)).status).toBe("succeeded");
    clips.dispose();
  });
});
