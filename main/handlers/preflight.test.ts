// "preflight:frame" on real lavfi media with the real ffmpeg.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { PreflightPlan } from "../../core/compiler/plan.js";
import { type WaitingProgram, waitingProgram } from "../../test/ffmpeg/recording-program.js";
import { type Media, makeMedia, pictureOf, recordingPage } from "../media/testing/media.js";
import { RUN_CANCELLED } from "../programs/run.js";
import { PROGRAM_SLOTS } from "../programs/slots.js";
import { childrenNow, expectNothingLeftRunning } from "../testing/leftovers.js";
import { preflightHandlers } from "./preflight.js";

// Real ffmpeg runs, several side by side: on a busy machine they take far longer than alone.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

/**
 * Assigned in the hook, so it can be used inside tests and hooks but not while the suites are
 * being collected.
 */
let media: Media;
beforeAll(async () => {
  media = await makeMedia();
});
afterAll(() => media.remove());
expectNothingLeftRunning({ timers: true });

/**
 * The handlers are called directly, without a channel or socket. No program path is configured
 * here; the tests that need a substitute program build their own handlers.
 */
const frame = preflightHandlers({ ffmpegConfig: async () => ({ lowPriority: false }) })[
  "preflight:frame"
];
/**
 * One page shared by the tests. A ticket's key joins the sender's id to the ticket, so a cancel
 * reaches a run only when it comes with the same sender id.
 */
const event = { sender: recordingPage() };

/**
 * With no filters the label names the input's own video stream. A plan with filters has to pass
 * the label its last filter puts out, such as "v1".
 */
function plan(path: string, filters: PreflightPlan["filters"] = [], label = "0:v"): PreflightPlan {
  return { inputs: [{ index: 0, path }], filters, label };
}

describe("preflight:frame", () => {
  it("answers one JPEG at a time and a width, through the plan's filters", async () => {
    const negate = [
      { filter: "lutrgb=r=negval:g=negval:b=negval", inputs: ["0:v"], outputs: ["v1"] },
    ];
    // The later time is asked first and both run at once. Promise.all keeps the order of asking,
    // so `late` is the frame at 1.5 s whichever run ends first.
    const [late, early] = await Promise.all([
      frame(event, { plan: plan(media.clip, negate, "v1"), atSeconds: 1.5, width: 80 }),
      frame(event, { plan: plan(media.clip, negate, "v1"), atSeconds: 0, width: 80 }),
    ]);
    // White after half a second, black before, both turned over by the filter.
    expect(await pictureOf(late, media.dir)).toMatchObject({ width: 80, height: 60 });
    // Inverted white should be near 0 and inverted black near 255; the bounds leave slack for
    // lossy encoding.
    expect((await pictureOf(late, media.dir)).grey).toBeLessThan(40);
    expect((await pictureOf(early, media.dir)).grey).toBeGreaterThan(200);
  });

  it("runs a burst of frames a slot's worth at a time, and answers every one", async () => {
    // A multiple of the slot count, so that two thirds of the requests have to wait whatever the
    // limit is.
    const burst = 3 * PROGRAM_SLOTS;
    let peak = 0;
    let done = false;
    // Samples the number of child processes every 5 ms beside the burst. The peak is a lower
    // bound, since an overlap shorter than the gap between two samples can go unseen.
    const watching = (async () => {
      while (!done) {
        peak = Math.max(peak, childrenNow().length);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    const frames = await Promise.all(
      Array.from({ length: burst }, (_, i) =>
        frame(event, { plan: plan(media.clip), atSeconds: (i % 3) * 0.5, width: 40 }),
      ),
    ).finally(() => {
      // Set in `finally` so that the sampling loop also ends when a frame fails; otherwise it
      // would go on polling after the test.
      done = true;
    });
    // Lets the loop take its last turn, so `peak` no longer changes once it is checked.
    await watching;
    expect(peak).toBeLessThanOrEqual(PROGRAM_SLOTS);
    // Shows that frames really ran side by side; runs made one after another would meet the upper
    // bound too. It needs at least two slots.
    expect(peak).toBeGreaterThan(1);
    // Black at the start, white from half a second on: each answer is its own frame.
    const pictures = await Promise.all(frames.slice(0, 3).map((f) => pictureOf(f, media.dir)));
    // The first three requests have i = 0, 1 and 2, so their times are 0, 0.5 and 1 s. A width of
    // 40 gives a height of 30, and a grey above 128 counts as white.
    expect(pictures.map((p) => [p.width, p.height, p.grey > 128])).toEqual([
      [40, 30, false],
      [40, 30, true],
      [40, 30, true],
    ]);
  });

  it("keeps the native size made even when no width is asked", async () => {
    // A null width is a valid request, unlike the width of 0 refused further down; the size then
    // comes from the picture.
    const still = await frame(event, { plan: plan(media.still), atSeconds: 0, width: null });
    expect(await pictureOf(still, media.dir)).toMatchObject({ width: 64, height: 48 });
  });

  it("fails with the runner's message for a seek past the end", async () => {
    // ffmpeg 5.1 ends well with nothing written; newer ones fail with their exit code.
    await expect(
      frame(event, { plan: plan(media.clip), atSeconds: 60, width: 80 }),
    ).rejects.toThrow(/encoded no frame — check the seek and the input|exited with code/);
  });

  it("fails with the runner's sentence for a program that ends well and writes nothing", async () => {
    // `true` is the system command that ignores its arguments and exits with code 0, so the run
    // succeeds without output. The expected message starts with that program's name.
    const quiet = preflightHandlers({
      ffmpegConfig: async () => ({ lowPriority: false, ffmpegPath: "true" }),
    })["preflight:frame"];
    await expect(
      quiet(event, { plan: plan(media.clip), atSeconds: 0, width: null }),
    ).rejects.toThrow("true encoded no frame — check the seek and the input");
  });

  // This table is built while the tests are collected, before `beforeAll` has run, so it cannot
  // use `media`. The made-up path does no harm: the request is read, and refused, before the
  // configuration is asked for.
  it.each([
    ["no request", undefined],
    ["a width of 0", { plan: plan("a.mp4"), atSeconds: 0, width: 0 }],
    ["a time that is text", { plan: plan("a.mp4"), atSeconds: "1", width: null }],
    ["a plan without its label", { plan: { inputs: [], filters: [] }, atSeconds: 0, width: null }],
  ])("refuses %s before running anything", async (_, request) => {
    await expect(frame(event, request)).rejects.toThrow(/is not/);
  });
});

describe("preflight:cancel", () => {
  // The plan reads a real file, but the program handed the host never ends by itself: the run
  // waits until it is stopped.
  const waiting = (name: string) => {
    const program = waitingProgram(media.dir, name);
    // New handlers for each call start with an empty map of running tickets, so no test sees
    // another's runs.
    const handlers = preflightHandlers({
      ffmpegConfig: async () => ({ lowPriority: false, ffmpegPath: program.path }),
    });
    return { program, handlers, request: { plan: plan(media.clip), atSeconds: 0, width: 40 } };
  };
  // Waits in two steps: until the host has some child process, then until the program has reported
  // its own pid and that pid is among the children. The tests use the pid to check later on that
  // very process.
  const startedPid = async (program: WaitingProgram) => {
    await vi.waitFor(() => expect(childrenNow().length).toBeGreaterThan(0), { timeout: 10_000 });
    return vi.waitFor(
      () => {
        const started = program.pid();
        expect(started).not.toBeNull();
        expect(childrenNow()).toContain(started);
        // The expectation above rules out null at run time but does not narrow the type, hence the
        // cast.
        return started as number;
      },
      { timeout: 10_000 },
    );
  };

  it("stops the run of the frame its ticket names, which fails as no longer wanted", async () => {
    const { program, handlers, request } = waiting("a");
    // Not awaited here, because the promise settles only once the run is cancelled.
    const asked = handlers["preflight:frame"](event, request, "t1");
    // The ticket is registered before the program starts; waiting for the pid makes the cancel hit
    // a live process.
    const pid = await startedPid(program);
    handlers["preflight:cancel"](event, "t1");
    await expect(asked).rejects.toThrow(RUN_CANCELLED);
    // Checked without any waiting, so the frame may fail only after its process has gone.
    expect(childrenNow()).not.toContain(pid);
  });

  it("leaves a run alone for another page's ticket, an unknown one, or none", async () => {
    const { program, handlers, request } = waiting("b");
    const asked = handlers["preflight:frame"](event, request, "t2");
    const pid = await startedPid(program);
    // The same ticket text from another sender id makes another key, so nothing is found to abort.
    handlers["preflight:cancel"]({ sender: recordingPage(2) }, "t2");
    handlers["preflight:cancel"](event, "t3");
    // A ticket that is not text gives a null key, and the handler returns without looking anything
    // up.
    handlers["preflight:cancel"](event, undefined);
    // Both outcomes of the run are turned into text, so the race cannot reject. A run stopped by
    // mistake has 300 ms to show itself.
    const outcome = await Promise.race([
      asked.then(
        () => "answered",
        () => "failed",
      ),
      new Promise((resolve) => setTimeout(() => resolve("still running"), 300)),
    ]);
    expect(outcome).toBe("still running");
    expect(childrenNow()).toContain(pid);
    // The right page and ticket still stop the run, so the three calls before left its entry in
    // place. This also ends a program that would not end by itself.
    handlers["preflight:cancel"](event, "t2");
    await expect(asked).rejects.toThrow(RUN_CANCELLED);
    expect(childrenNow()).not.toContain(pid);
  });
});
