// The proxy queue on real lavfi media with the real ffmpeg: clips, events, cancels and pruning.
import { mkdirSync, writeFileSync } from "node:fs";
import { mkdtemp, readdir, utimes } from "node:fs/promises";
import { basename, join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAssetUrl, parseAssetPath } from "../../bridge/asset-url.js";
import type { PreviewEvent, PreviewRequest } from "../../bridge/records.js";
import { proxySignature } from "../../core/args/proxy-args.js";
import type { Plan } from "../../core/compiler/plan.js";
import { recordingFfprobe } from "../../test/ffmpeg/recording-program.js";
import { probe } from "../../test/ffmpeg/run.js";
import { isSettled, type Job } from "../jobs/job.js";
import { keptDuration } from "../media/kept-info.js";
import { type Media, makeMedia, recordingPage } from "../media/testing/media.js";
import type { FfmpegConfig } from "../programs/config.js";
import { childrenNow, expectNothingLeftRunning } from "../testing/leftovers.js";
import { ProxyClips as Clips, type ProxyClips, type ProxyJobPayload } from "./proxy-clips.js";
import { KEPT } from "./proxy-folder.js";

// Real ffmpeg runs, several side by side: on a busy machine they take far longer than alone.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

/**
 * `media` is made once and shared, because encoding it is slow; the other variables are replaced
 * before each test.
 */
let media: Media;
let proxyDir: string;
let clips: ProxyClips;
let config: FfmpegConfig;
/**
 * Numbers the folders, so no clip or kept duration of one test can be found by the next.
 */
let runs = 0;

beforeAll(async () => {
  media = await makeMedia();
});
// The preview and user-data folders lie inside `media.dir`, so they go with it.
afterAll(() => media.remove());
expectNothingLeftRunning({ timers: true });
beforeEach(async () => {
  runs += 1;
  proxyDir = join(media.dir, `preview ${runs}`);
  config = { lowPriority: false };
  clips = new Clips({
    proxyDir,
    // Reads `config` at the time of the call, so a test can replace it after `clips` has been
    // built.
    ffmpegConfig: async () => ({ ...config }),
    durationOf: keptDuration(join(media.dir, `user data ${runs}`)),
  });
  await clips.prepare();
});
afterEach(() => clips.close());

/**
 * The default map takes picture and sound; for an input without sound pass ["0:v"]. A plan with
 * filters maps the filter's output label instead, such as "[v1]".
 */
function planOf(path: string, filters: Plan["filters"] = [], map = ["0:v", "0:a"]): Plan {
  return {
    inputs: [{ index: 0, path }],
    filters,
    map,
    videoIndex: 0,
    outputArgs: ["-c:v", "libx264"],
    outputPath: join(media.dir, "out.mp4"),
  };
}

/**
 * Tests that need several different clips of one plan spread a `signature` of their own over the
 * result.
 */
function request(plan: Plan, atSeconds = 0, durationSeconds = 1): PreviewRequest {
  const span = { atSeconds, durationSeconds };
  return { plan, signature: proxySignature(plan, span), span };
}

/** Waits for a job of the proxy queue to settle. */
function settledJob(id: string): Promise<Job<ProxyJobPayload>> {
  return new Promise((resolve) => {
    const now = clips.queue.get(id);
    // The job may have settled before this call, and a subscriber added now would then wait for a
    // change that has already passed. Nothing is awaited between this look and the subscription,
    // so no change slips in between.
    if (now && isSettled(now.status)) return resolve(now);
    const stop = clips.queue.subscribe((job) => {
      if (job.id === id && isSettled(job.status)) {
        // Unsubscribes first, so later changes of other jobs no longer reach this listener.
        stop();
        resolve(job);
      }
    });
  });
}

async function started(ask: PreviewRequest, page = recordingPage()): Promise<string> {
  const answer = await clips.start(ask, page);
  // A "ready" answer carries no job id; throwing here stops a test from going on with a clip it
  // did not cause.
  if (answer.status !== "started") throw new Error("the clip was ready already");
  return answer.id;
}

const eventsOf = (page: ReturnType<typeof recordingPage>) => page.events as PreviewEvent[];
/**
 * A folder that does not exist reads as empty.
 */
const folder = () => readdir(proxyDir).catch(() => [] as string[]);

describe("a proxy clip", () => {
  it("starts a job whose events end in success with the clip's URL, then answers ready", async () => {
    const page = recordingPage();
    const ask = request(planOf(media.clip), 0.5, 1);
    // This is checked before anything else is awaited, so it shows what the page had received when
    // `start` answered.
    const id = await started(ask, page);
    // The pending and running events come before the answer.
    expect(eventsOf(page).map((event) => event.status)).toEqual(["pending", "running"]);
    expect((await settledJob(id)).status).toBe("succeeded");
    const events = eventsOf(page);
    expect(events.every((event) => event.signature === ask.signature && event.id === id)).toBe(
      true,
    );
    const last = events.at(-1);
    expect(last).toMatchObject({ status: "succeeded", progress: 1, error: null });
    const clip = parseAssetPath(last?.url ?? "") ?? "";
    // The URL is held back until success, as the clip only gets its final name when the finished
    // ".part" file is renamed.
    expect(events.slice(0, -1).every((event) => event.url === null)).toBe(true);
    // Exactly one name is left, so the ".part" file was renamed and not copied. The slice drops
    // the folder and the separator after it.
    expect(await folder()).toEqual([clip.slice(proxyDir.length + 1)]);
    expect((await probe(clip)).video[0]?.height).toBe(120);

    // The unchanged job count shows that the second answer came from the file on disk and queued
    // nothing.
    const jobs = clips.queue.list().length;
    expect(await clips.start(ask, page)).toEqual({ ok: true, status: "ready", url: last?.url });
    expect(clips.queue.list()).toHaveLength(jobs);
  });

  it("reports progress against the part of the span the input holds", async () => {
    const page = recordingPage();
    // 2.5 s into a 3 s input, 5 s long: half a second of output.
    const id = await started(request(planOf(media.clip), 2.5, 5), page);
    await settledJob(id);
    const progress = eventsOf(page).map((event) => event.progress);
    expect(progress.at(-1)).toBe(1);
    // Equal to its own sorted copy means progress never went back. The spread matters: `sort`
    // works in place and would otherwise reorder the very array being checked.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it("runs no ffprobe for an input described before, and reads the settings once", async () => {
    const ffprobe = recordingFfprobe(await mkdtemp(join(media.dir, "ffprobe-")));
    config = { lowPriority: false, ffprobePath: ffprobe.path };
    // The same `durationOf` is called here and handed to the queue below, so what it learns now is
    // there for the job.
    const durationOf = keptDuration(join(media.dir, `described user data ${runs}`));
    // The assets panel described the clip when it was imported.
    expect(await durationOf(media.clip, config)).toBeCloseTo(3, 0);
    // One call so far, from the description above; the count must not grow while the clip is made.
    expect(ffprobe.calls()).toHaveLength(1);
    let configReads = 0;
    const described = new Clips({
      proxyDir: join(media.dir, `described preview ${runs}`),
      ffmpegConfig: async () => {
        configReads += 1;
        return { ...config };
      },
      durationOf,
    });
    try {
      await described.prepare();
      const page = recordingPage();
      const answer = await described.start(request(planOf(media.clip), 2.5, 5), page);
      if (answer.status !== "started") throw new Error("the clip was ready already");
      // Polls the page because `settledJob` watches the queue of `clips`, not the one of
      // `described`.
      await vi.waitFor(() => expect(eventsOf(page).at(-1)?.status).toBe("succeeded"), {
        timeout: 20_000,
      });
      expect(ffprobe.calls()).toHaveLength(1);
      // `runProxy` reads the settings once and passes that one object to both `durationOf` and
      // `render`.
      expect(configReads).toBe(1);
    } finally {
      // `afterEach` closes only `clips`, so this queue must be closed here even when an
      // expectation fails.
      await described.close();
    }
  });

  it("keeps progress at 0 until success when the input's length is unknown", async () => {
    // The `false` command exits with a failure and prints nothing, so no duration can be read, yet
    // the clip itself is still made by ffmpeg.
    config = { lowPriority: false, ffprobePath: "false" };
    const page = recordingPage();
    await settledJob(await started(request(planOf(media.clip)), page));
    const events = eventsOf(page);
    expect(events.slice(0, -1).every((event) => event.progress === 0)).toBe(true);
    expect(events.at(-1)).toMatchObject({ status: "succeeded", progress: 1 });
  });

  it("fails with the runner's message and leaves no .part file", async () => {
    const page = recordingPage();
    // ffmpeg knows no such filter, so the run fails whatever the input holds.
    const broken = [{ filter: "nosuchfilter", inputs: ["0:v"], outputs: ["v1"] }];
    const id = await started(request(planOf(media.clip, broken, ["[v1]", "0:a"])), page);
    const job = await settledJob(id);
    expect(job.status).toBe("failed");
    expect(eventsOf(page).at(-1)?.error).toMatch(/exited with code/);
    // `runProxy` removes the ".part" file before it passes the error on, so the folder is already
    // empty when the job settles.
    expect(await folder()).toEqual([]);
  });

  it("is cancelled while it is written and leaves no .part file", async () => {
    // realtime holds ffmpeg to the clock, so the clip is still being written when cancelled.
    const slow = [{ filter: "realtime", inputs: ["0:v"], outputs: ["v1"] }];
    const id = await started(request(planOf(media.clip, slow, ["[v1]", "0:a"]), 0, 3));
    // The ".part" file shows that ffmpeg has begun to write. Cancelling sooner could hit a job
    // with nothing to clean up, and the test would prove little.
    while (!(await folder()).some((name) => name.endsWith(".part"))) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    clips.cancel(id);
    expect((await settledJob(id)).status).toBe("canceled");
    expect(await folder()).toEqual([]);
  });

  it("keeps the four newest of five clips", async () => {
    const plan = planOf(media.silent, [], ["0:v"]);
    const urls: string[] = [];
    // One clip at a time, each waited for, so their ages follow the loop and the first is clearly
    // the oldest.
    for (let i = 0; i < 5; i++) {
      const page = recordingPage();
      // The changed signature gives each clip a file of its own; with the same one, the second
      // round would be answered "ready" and `started` would throw.
      await settledJob(await started({ ...request(plan), signature: `clip ${i}` }, page));
      urls.push(eventsOf(page).at(-1)?.url ?? "");
    }
    const kept = (await folder()).map((name) => buildAssetUrl(join(proxyDir, name)));
    // `readdir` promises no order, so both sides are sorted. `slice(1)` leaves out the first clip,
    // the one pruned when the fifth was finished.
    expect(kept.sort()).toEqual(urls.slice(1).sort());
    expect(kept).toHaveLength(KEPT);
  });

  it("is made again when asked twice while the first is being written", async () => {
    const slow = [{ filter: "realtime", inputs: ["0:v"], outputs: ["v1"] }];
    const ask = request(planOf(media.clip, slow, ["[v1]", "0:a"]), 0, 1);
    const first = await started(ask);
    while (!(await folder()).some((name) => name.endsWith(".part"))) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // `start` looks for the final name, which is missing while only the ".part" file exists, so
    // the same request becomes a second job. With a concurrency of 1 it waits for the first, then
    // replaces its clip.
    const second = await started(ask);
    const jobs = await Promise.all([settledJob(first), settledJob(second)]);
    expect(jobs.map((job) => [job.status, job.error])).toEqual([
      ["succeeded", null],
      ["succeeded", null],
    ]);
    // Both jobs have the same path, so two successes leave one file.
    expect(await folder()).toEqual([basename(jobs[0].payload.path)]);
  });

  it("makes a new clip once an input is touched", async () => {
    const ask = request(planOf(media.rotated, [], ["0:v"]));
    await settledJob(await started(ask));
    expect((await clips.start(ask, recordingPage())).status).toBe("ready");
    // Sets the modification time 7 s ahead, a clear change even where file times are coarse. The
    // content stays the same.
    await utimes(media.rotated, new Date(), new Date(Date.now() + 7000));
    const id = await started(ask);
    expect((await settledJob(id)).status).toBe("succeeded");
    // The older clip stays beside the new one: touching an input makes it unreachable by key but
    // deletes nothing, and two clips are within `KEPT`.
    expect((await folder()).filter((name) => name.endsWith(".mp4"))).toHaveLength(2);
  });

  it("runs on and tells nobody once the asking page is gone", async () => {
    const page = recordingPage();
    const id = await started(request(planOf(media.silent, [], ["0:v"])), page);
    // Closed after the running event and before the end, so the success event is the one that must
    // be missing below.
    page.close();
    expect((await settledJob(id)).status).toBe("succeeded");
    expect(eventsOf(page).map((event) => event.status)).toEqual(["pending", "running"]);
  });
});

describe("cancelPreviews", () => {
  it("cancels the running clip and every waiting one", async () => {
    const slow = [{ filter: "realtime", inputs: ["0:v"], outputs: ["v1"] }];
    const plan = planOf(media.clip, slow, ["[v1]", "0:a"]);
    // The queue runs one job at a time, so of these three one is running and the others are
    // pending; the cancel has to reach both states.
    const ids = await Promise.all(
      ["a", "b", "c"].map((signature) => started({ ...request(plan, 0, 3), signature })),
    );
    clips.cancelPreviews();
    // `cancelPreviews` returns without waiting, so the jobs must settle before the folder is read.
    const jobs = await Promise.all(ids.map((id) => settledJob(id)));
    expect(jobs.map((job) => job.status)).toEqual(["canceled", "canceled", "canceled"]);
    expect(await folder()).toEqual([]);
  });
});

describe("close", () => {
  it("cancels every clip and waits until each has ended and left no .part file", async () => {
    const slow = [{ filter: "realtime", inputs: ["0:v"], outputs: ["v1"] }];
    const plan = planOf(media.clip, slow, ["[v1]", "0:a"]);
    const ids = await Promise.all(
      ["a", "b"].map((signature) => started({ ...request(plan, 0, 3), signature })),
    );
    while (!(await folder()).some((name) => name.endsWith(".part"))) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await clips.close();
    // Reads the status without waiting: `close` must not return before each job has settled.
    expect(ids.map((id) => clips.queue.get(id)?.status)).toEqual(["canceled", "canceled"]);
    expect(await folder()).toEqual([]);
    expect(childrenNow()).toEqual([]);
  });
});

describe("the proxy folder at start", () => {
  it("is emptied, and a request waits for that instead of answering a clip about to go", async () => {
    const ask = request(planOf(media.silent, [], ["0:v"]));
    await settledJob(await started(ask));
    const [clip] = await folder();
    // A folder and a leftover ".part" file, to show that emptying takes more than finished clips.
    mkdirSync(join(proxyDir, "stray folder"));
    writeFileSync(join(proxyDir, "stray.mp4.part"), "x");

    // A second queue on the same folder plays the part of the program after a restart.
    const restarted = new Clips({
      proxyDir,
      ffmpegConfig: async () => ({ lowPriority: false }),
      durationOf: keptDuration(join(media.dir, "user data restarted")),
    });
    // Deliberately not awaited: `start` itself has to wait for the emptying. Without that it would
    // find the old clip and answer "ready" with the URL of a file about to be deleted.
    void restarted.prepare();
    const answer = await restarted.start(ask, recordingPage());
    expect(answer.status).toBe("started");
    // Read straight after the answer, since the new job will write a clip of the same name when it
    // finishes. Its ".part" file may be there already, so only the old names are checked.
    const left = await folder();
    expect(left).not.toContain(clip);
    expect(left).not.toContain("stray folder");
    expect(left).not.toContain("stray.mp4.part");
    // Cancels the clip still being made and waits for its end, as `afterEach` does not know this
    // queue.
    await restarted.close();
  });
});
