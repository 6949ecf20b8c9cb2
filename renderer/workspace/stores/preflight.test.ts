/*
 * Exercises the preflight store without a view: a job is made from the canvas with `jobFor`,
 * offered with `want`, and its outcome read from the store's records after an in-memory host has
 * answered. The stores are module-wide, so their state is put back before each test. The pause
 * gate, the schedule and the watcher counts live in the store creator's closure, outside that
 * state, so a test that starts a watch has to end it. Tests about timing switch to fake timers and
 * move the clock by the edit pause themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toPreflightArgv } from "../../../core/args/preflight-args.js";
import { clipToOutput, lookupNode } from "../../testing/canvas-graph.js";
import { initialStates } from "../../testing/initial-stores.js";
import { type MemoryApiOptions, memoryApi } from "../../testing/memory-api.js";
import { createHostClient } from "../host/desktop-host.js";
import { EDIT_PAUSE_MS } from "../model/edit-pause.js";
import { useCanvasStore } from "./canvas.js";
import {
  installPreflightRetry,
  KEPT,
  type PreflightTarget,
  usePreflightStore,
} from "./preflight.js";
import { useSettingsStore } from "./settings.js";
import { FFMPEG_PATH } from "./settings-keys.js";

const FRAME = "data:image/jpeg;base64,AAAA";
const OUTPUT: PreflightTarget = { kind: "output" };
const nodes = lookupNode;

const restore = initialStates(usePreflightStore, useCanvasStore, useSettingsStore);
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  restore();
  useCanvasStore.setState(clipToOutput("/clips/a.mp4"));
  // `fail` logs each failure, so the spy keeps expected ones out of the test output and lets tests
  // check what was logged.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/**
 * Can be called again within a test to swap the host. The schedule reads `deps` when a job runs,
 * so later requests go to the new host, and each returned memory counts just its own calls.
 */
const connect = (options: MemoryApiOptions = { answers: { "preflight.frame": FRAME } }) => {
  const memory = memoryApi(options);
  usePreflightStore.getState().configure({ host: createHostClient(() => memory.api), nodes });
  return memory;
};
const store = () => usePreflightStore.getState();
const asks = (memory: ReturnType<typeof memoryApi>) =>
  memory.calls.filter((call) => call.name === "preflight.frame");
// Wants the output frame at a time and lets the host answer.
const wantAt = async (seconds: number) => {
  // The time has to be set before the job is made, because `jobFor` reads it from the store and
  // builds it into the signature.
  store().setAtSeconds(seconds);
  const job = store().jobFor(OUTPUT, 320);
  if (job === null) throw new Error("the test graph must compile");
  store().want(job);
  // Settles on a frame or on a failure, so the same helper serves both kinds of host. A signature
  // that already has either one settles at once.
  await vi.waitFor(
    () => expect(store().frames[job.signature] ?? store().failed[job.signature]).toBeDefined(),
    { interval: 1 },
  );
  return job;
};

describe("the preflight jobs", () => {
  it("asks nothing for a target of kind none, before it is connected, or for a refused graph", () => {
    // The restored store has no host yet, so even a graph that compiles gives no job. After
    // connecting, the remaining cases are refused for the target or for the graph itself.
    expect(store().jobFor(OUTPUT, 320)).toBeNull();
    connect();
    expect(store().jobFor({ kind: "none" }, 320)).toBeNull();
    expect(store().jobFor({ kind: "node", id: "missing" }, 320)).toBeNull();
    useCanvasStore.setState({ edges: [] });
    expect(store().jobFor(OUTPUT, 320)).toBeNull();
  });

  it("signs a job with the exact one-frame command and asks the host with its request", async () => {
    const memory = connect();
    const job = await wantAt(3);
    const argv = toPreflightArgv(job.request.plan, { atSeconds: 3, width: 320 });
    // A command argument cannot contain a NUL, so joining with it keeps argument borders apart:
    // ["a", "bc"] and ["ab", "c"] give different signatures, where a plain join would give "abc"
    // for both.
    expect(job.signature).toBe(argv.join("\0"));
    expect(asks(memory).map((call) => call.args[0])).toEqual([job.request]);
    expect(job.request).toMatchObject({ atSeconds: 3, width: 320 });
    expect(store().latest.output).toBe(FRAME);
  });
});

describe("the preflight caches", () => {
  it("answers a cached signature without asking again, until 24 newer ones push it out", async () => {
    const memory = connect();
    const first = await wantAt(1);
    store().want(first);
    expect(asks(memory)).toHaveLength(1);
    // With KEPT at 24 this asks for times 2 to 25, so 24 newer frames follow the first and push it
    // out. The test needs a signature per time: a known clip length would hold late times at one
    // value. The title spells out 24 and has to follow KEPT.
    for (let at = 2; at <= KEPT + 1; at++) await wantAt(at);
    expect(Object.keys(store().frames)).toHaveLength(KEPT);
    expect(store().frames[first.signature]).toBeUndefined();
    await wantAt(1);
    // One request for the first frame, 24 for the newer ones and one more for the first again: 26,
    // which is KEPT + 2.
    expect(asks(memory)).toHaveLength(KEPT + 2);
  });

  it("records a failure per signature and target, drops the target's frame, and logs it", async () => {
    connect();
    // Gives the target a frame first, so that its absence after the failure shows that `fail`
    // removed it.
    await wantAt(1);
    const memory = connect({ failing: { "preflight.frame": "ffmpeg exited with code 1" } });
    const failed = await wantAt(2);
    expect(store().latest.output).toBeUndefined();
    expect(store().errors.output).toBe("ffmpeg exited with code 1");
    expect(errors).toHaveBeenCalledWith("[preflight] ffmpeg exited with code 1");
    // The signature is now in `failed`, so `want` drops the target's waiting job instead of
    // holding this one.
    store().want(failed);
    expect(asks(memory)).toHaveLength(1);

    connect();
    // A new time is needed here: the signature for 2 s is still in `failed` and would not be asked
    // again, even of a host that works.
    await wantAt(3);
    expect(store().errors.output).toBeUndefined();
    expect(store().latest.output).toBe(FRAME);
  });

  it("asks a failed frame again once the program path changes", async () => {
    const stop = installPreflightRetry();
    try {
      connect({ failing: { "preflight.frame": "ffmpeg was not found" } });
      const job = await wantAt(2);
      // Replaces the whole `values` object but neither program path. The subscriber compares the
      // two paths, not the object, so the failure has to stay.
      useSettingsStore.setState({ values: { other: 1 } });
      expect(store().failed[job.signature]).toBeDefined();
      useSettingsStore.setState({ values: { other: 1, [FFMPEG_PATH]: "/opt/ffmpeg" } });
      expect(store().failed).toEqual({});
      const memory = connect();
      store().want(job);
      await vi.waitFor(() => expect(store().frames[job.signature]).toBe(FRAME));
      expect(asks(memory)).toHaveLength(1);
    } finally {
      // The subscription would otherwise outlive the test and clear failures whenever a later one
      // changed a path.
      stop();
    }
  });
});

describe("the preflight requests of a burst of edits", () => {
  afterEach(() => {
    vi.useRealTimers();
  });
  // Twenty changes 30 ms apart, each wanted as a card's view wants it, then a pause.
  const burst = async (memory: ReturnType<typeof memoryApi>) => {
    // Has to come before the first `want`, so that the gate's pause runs on the fake clock. The 30
    // ms step must stay shorter than EDIT_PAUSE_MS, or requests would go out in the middle of the
    // burst.
    vi.useFakeTimers();
    let last = null;
    for (let step = 0; step < 20; step += 1) {
      store().setAtSeconds(1 + step / 10);
      last = store().jobFor(OUTPUT, 320);
      if (last !== null) store().want(last);
      await vi.advanceTimersByTimeAsync(30);
    }
    // Counted before the clock moves through the final pause, so it holds just what was asked
    // while the edits went on.
    const during = asks(memory).length;
    await vi.advanceTimersByTimeAsync(EDIT_PAUSE_MS);
    return { during, last };
  };

  it("asks nothing while the edits go on, then only the last picture", async () => {
    const memory = connect();
    const { during, last } = await burst(memory);
    expect(during).toBe(0);
    expect(asks(memory).map((call) => call.args[0])).toEqual([last?.request]);
    await vi.waitFor(() => expect(store().frames[last?.signature ?? ""]).toBe(FRAME));
  });

  it("asks nothing more when the edits come back to a picture at hand", async () => {
    const memory = connect();
    vi.useFakeTimers();
    // vi.waitFor moves the fake clock at each check, so this passes the edit pause without
    // advancing it by hand.
    const first = await wantAt(1);
    store().setAtSeconds(2);
    const second = store().jobFor(OUTPUT, 320);
    if (second !== null) store().want(second);
    // Both jobs have the key "output". The first already has its frame, so wanting it drops the
    // second, which is still waiting in the gate.
    store().want(first);
    await vi.advanceTimersByTimeAsync(EDIT_PAUSE_MS * 2);
    expect(asks(memory)).toHaveLength(1);
  });
});

describe("a frame nobody shows any more", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("has its run in flight stopped, and its failure then is none of the frame's", async () => {
    let refuse: (error: Error) => void = () => {};
    // Stays pending until `refuse` is called, which keeps the run in flight while the view ends.
    // The Promise constructor runs its callback at once, so `refuse` is already the real reject
    // when the host is connected.
    const running = new Promise((_, reject) => {
      refuse = reject;
    });
    const memory = connect({ answers: { "preflight.frame": running } });
    vi.useFakeTimers();
    const stop = store().watch("output");
    const job = store().jobFor(OUTPUT, 320);
    if (job === null) throw new Error("the test graph must compile");
    store().want(job);
    await vi.advanceTimersByTimeAsync(EDIT_PAUSE_MS);
    const [asked] = asks(memory);
    expect(asked?.args[0]).toEqual(job.request);
    stop();
    const cancels = memory.calls.filter((call) => call.name === "preflight.cancel");
    // The host gets an id as the second argument of the frame call, and the cancel has to name
    // that same id.
    expect(cancels.map((call) => call.args)).toEqual([[asked?.args[1]]]);
    refuse(new Error("The run was stopped: its answer is no longer wanted."));
    await vi.advanceTimersByTimeAsync(1);
    // The rejection arrives after the signal was aborted, so the schedule's catch skips `fail`:
    // nothing is recorded and nothing logged.
    expect([store().failed, store().errors]).toEqual([{}, {}]);
    expect(errors).not.toHaveBeenCalled();
  });

  it("is still asked while another view of its target stays", async () => {
    const memory = connect();
    vi.useFakeTimers();
    const stops = [store().watch("output"), store().watch("output")];
    const job = store().jobFor(OUTPUT, 320);
    if (job !== null) store().want(job);
    stops[0]?.();
    // Calling the same stop twice must count once. If it counted twice, the two watchers would
    // drop to zero and the waiting job would be dropped with them.
    stops[0]?.();
    await vi.advanceTimersByTimeAsync(EDIT_PAUSE_MS);
    expect(asks(memory)).toHaveLength(1);
    // Ends the second watch as well, because restoring the store's state does not reset the
    // watcher counts.
    stops[1]?.();
  });
});
