/*
 * Exercises the proxy preview store against a host whose start answers the test releases by hand.
 * `ensure` asks for the clip of the current graph, `answer` settles that start, and `apply`
 * delivers host events, so a test can put the answer and the events in either order. Results are
 * read from the store's fields or through `previewStatus`, which weighs them against the clip the
 * graph calls for now. That clip depends on the canvas and on the preflight time, so tests change
 * either one to make a held or running clip stale.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { PreviewEvent, PreviewStartResult } from "../../../bridge/records.js";
import { clipToOutput, lookupNode } from "../../testing/canvas-graph.js";
import { memoryApi } from "../../testing/memory-api.js";
import { createHostClient } from "../host/desktop-host.js";
import { previewStatus } from "../model/preview-status.js";
import { useCanvasStore } from "./canvas.js";
import { usePreflightStore } from "./preflight.js";
import { currentClip, usePreviewStore } from "./preview.js";
import { useRenderStore } from "./render.js";

const nodes = lookupNode;
/**
 * Taken while the module loads, before a test has connected a host, so putting these back also
 * disconnects the stores.
 */
const initial = {
  preview: usePreviewStore.getState(),
  preflight: usePreflightStore.getState(),
  canvas: useCanvasStore.getState(),
  render: useRenderStore.getState(),
};

// A host whose start answers wait until the test hands them over.
function connect() {
  const memory = memoryApi();
  const answers: ((answer: PreviewStartResult | Error) => void)[] = [];
  // Replaces the memory host's own start, so starts are counted by the length of `answers`. Each
  // call adds one function that settles its promise: an Error rejects it, anything else resolves
  // it.
  memory.api.preview!.start = (() =>
    new Promise<PreviewStartResult>((resolve, reject) => {
      answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
    })) as never;
  const deps = { host: createHostClient(() => memory.api), nodes };
  useRenderStore.getState().configure(deps);
  usePreviewStore.getState().configure(deps);
  const cancels = () =>
    memory.calls.filter((call) => call.name === "preview.cancel").map((call) => call.args[0]);
  // Settles the newest start unless an index is given. The four microtask turns let the promise
  // chain between the host and the store run to its end before the test looks; a longer chain
  // would need more turns.
  const answer = async (value: PreviewStartResult | Error, index = answers.length - 1) => {
    answers[index]!(value);
    for (let turn = 0; turn < 4; turn++) await Promise.resolve();
  };
  return { answers, answer, cancels };
}

beforeEach(() => {
  // The `true` replaces the state instead of merging into it, so nothing a test has set survives.
  // The clip graph has to be set after this, or the canvas reset would wipe it.
  usePreviewStore.setState(initial.preview, true);
  usePreflightStore.setState(initial.preflight, true);
  useCanvasStore.setState(initial.canvas, true);
  useRenderStore.setState(initial.render, true);
  useCanvasStore.setState(clipToOutput("/clips/a.mp4"));
});

const store = () => usePreviewStore.getState();
/**
 * Worked out anew at each call from the graph and time of that moment. A graph that does not
 * compile throws its error, so a broken setup is not mistaken for a missing signature.
 */
const signature = () => {
  const clip = currentClip();
  if (!clip.ok) throw new Error(clip.error);
  return clip.signature;
};
/**
 * Defaults to the signature of the current graph, so an event for an older clip has to pass the
 * old signature itself.
 */
const event = (changes: Partial<PreviewEvent>): PreviewEvent => ({
  id: "job_1",
  signature: signature(),
  status: "running",
  progress: 0.5,
  url: null,
  error: null,
  ...changes,
});
const status = () => previewStatus(currentClip(), store());
const URL_A = "asset://local/?p=%2Fproxies%2Fa.mp4";

describe("the preview store", () => {
  it("asks nothing before it is connected, and once for an unchanged graph", () => {
    store().ensure();
    expect(store().asked).toBeNull();
    const host = connect();
    store().ensure();
    store().ensure();
    // The first `ensure` ran before there was a host and left nothing behind; of the two after it,
    // the second finds the same clip already asked for.
    expect(host.answers).toHaveLength(1);
    expect(status().state).toBe("preparing");
  });

  it("lands a clip the host already has, with no event", async () => {
    const host = connect();
    store().ensure();
    await host.answer({ ok: true, status: "ready", url: URL_A });
    expect(store()).toMatchObject({ held: { url: URL_A }, asked: null, progress: 1 });
    expect(status()).toEqual({ state: "ready", progress: 1, url: URL_A, error: null });
  });

  it.each([
    ["the answer before the events", true],
    ["the events before the answer", false],
  ])("matches %s by signature", async (_, answerFirst) => {
    const host = connect();
    store().ensure();
    if (answerFirst) await host.answer({ ok: true, status: "started", id: "job_1" });
    // When the event comes first, the store does not know the job's id yet, so the signature is
    // what ties the two together, and the id is taken from the event.
    store().apply(event({ progress: 0.25 }));
    expect(store()).toMatchObject({ id: "job_1", progress: 0.25 });
    // The late answer names the job the event already named. It must neither set the progress back
    // from 0.25 nor cause a cancel.
    if (!answerFirst) await host.answer({ ok: true, status: "started", id: "job_1" });
    expect(status()).toMatchObject({ state: "preparing", progress: 0.25 });
    store().apply(event({ status: "succeeded", progress: 1, url: URL_A }));
    expect(status()).toEqual({ state: "ready", progress: 1, url: URL_A, error: null });
    expect(host.cancels()).toEqual([]);
  });

  it("cancels the running clip for a changed graph and ignores its late events", async () => {
    const host = connect();
    store().ensure();
    // Read before the time changes, because the signature cannot be worked out for the old graph
    // afterwards.
    const old = signature();
    await host.answer({ ok: true, status: "started", id: "job_1" });
    usePreflightStore.getState().setAtSeconds(2);
    store().ensure();
    expect(host.cancels()).toEqual(["job_1"]);
    expect(store().asked).toBe(signature());
    expect(store().asked).not.toBe(old);
    // Carries a url and a success, so `held` would be filled if the store went by status or id and
    // not by signature.
    store().apply(event({ signature: old, status: "succeeded", url: URL_A }));
    expect(store().held).toBeNull();
    expect(host.answers).toHaveLength(2);
  });

  it("cancels a job whose start answer comes after the ask was stopped", async () => {
    const host = connect();
    store().ensure();
    // The job has no id yet, so there is nothing to cancel at this point. The cancel can go out
    // only once the answer brings "job_9".
    store().stop();
    await host.answer({ ok: true, status: "started", id: "job_9" });
    expect(host.cancels()).toEqual(["job_9"]);
    expect(store().id).toBeNull();
  });

  it("stops the running clip when the graph stops compiling, keeping the held one", async () => {
    const host = connect();
    store().ensure();
    await host.answer({ ok: true, status: "ready", url: URL_A });
    usePreflightStore.getState().setAtSeconds(3);
    store().ensure();
    await host.answer({ ok: true, status: "started", id: "job_2" });
    // Without its edge the graph has no clip to ask for, so the running job goes, while the clip
    // from the earlier answer stays in `held`.
    useCanvasStore.setState({ edges: [] });
    store().ensure();
    expect(host.cancels()).toEqual(["job_2"]);
    expect(store()).toMatchObject({ asked: null, id: null, held: { url: URL_A } });
    expect(status().state).toBe("unavailable");
    useCanvasStore.setState({ edges: initial.canvas.edges });
  });

  // A success without a url counts as a failure, a failure without text gets a general sentence,
  // and the host's own text is passed on unchanged. The sentences are written out, so a change of
  // wording shows up here.
  it.each([
    [
      { status: "succeeded" as const, url: null },
      "The host finished a preview without naming the file it wrote.",
    ],
    [{ status: "failed" as const, error: null }, "The preview could not be made."],
    [
      { status: "failed" as const, error: "ffmpeg exited with code 1" },
      "ffmpeg exited with code 1",
    ],
  ])("a %o event fails with its sentence", async (changes, sentence) => {
    connect();
    store().ensure();
    store().apply(event(changes));
    // The events carry a progress of 0.5 from the helper's defaults, yet a failed preview reports
    // 0.
    expect(status()).toEqual({ state: "failed", progress: 0, url: null, error: sentence });
  });

  it("fails with a refused start's message, and keeps an older clip playable as out of date", async () => {
    const host = connect();
    store().ensure();
    await host.answer({ ok: true, status: "ready", url: URL_A });
    usePreflightStore.getState().setAtSeconds(4);
    // Already out of date before anything new is asked: the held clip was made for time 0 and the
    // graph now calls for time 4.
    expect(status().state).toBe("outdated");
    store().ensure();
    await host.answer(new Error("The proxy folder could not be made."));
    // The error sits beside the old url instead of replacing it, so the state stays "outdated" and
    // not "failed".
    expect(status()).toEqual({
      state: "outdated",
      progress: 0,
      url: URL_A,
      error: "The proxy folder could not be made.",
    });
  });

  it("goes back to idle on a canceled event, as when a render starts", async () => {
    connect();
    store().ensure();
    store().apply(event({ status: "canceled" }));
    // A cancel is no failure: the state is idle with no error sentence, and `asked` is null as it
    // was before the first `ensure`.
    expect(status().state).toBe("idle");
    expect(store().asked).toBeNull();
  });
});
