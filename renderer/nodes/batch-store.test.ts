/*
 * Drives the batch store from start to finish against a fake host, with each test fixing the order
 * in which launches are answered and events arrive. A graph goes into the canvas store, `start`
 * makes a step for each pin it will render, and the steps go to the host one at a time. The answer
 * to a launch gives its step a job id, and later events find the step by that id and move its
 * status, from which the batch's own status and line follow. The stores are shared by the whole
 * module, so they are put back before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { RenderEvent, RenderStartResult } from "../../bridge/records.js";
import { canvasNode } from "../testing/canvas-graph.js";
import { initialStates } from "../testing/initial-stores.js";
import { memoryApi } from "../testing/memory-api.js";
import { renderEvent } from "../testing/records.js";
import { depsOver } from "../testing/render-documents.js";
import { newToasts } from "../testing/toasts.js";
import { createHostClient } from "../workspace/host/desktop-host.js";
import type { CanvasDocument } from "../workspace/model/canvas-document.js";
import { useCanvasStore } from "../workspace/stores/canvas.js";
import { useRenderHistoryStore } from "../workspace/stores/render-history.js";
import { useSettingsStore } from "../workspace/stores/settings.js";
import { type BatchRun, useBatchStore } from "./batch-store.js";
import { stateLine } from "./fields/batch-line.js";

const restore = initialStates(
  useBatchStore,
  useCanvasStore,
  useRenderHistoryStore,
  useSettingsStore,
);
const store = () => useBatchStore.getState();
/**
 * Reads the store afresh on each call, so a result kept in a constant is a snapshot that later
 * events don't update. The `!` only quiets the type checker; tests that expect no batch read
 * `store().batch` instead.
 */
const batch = () => store().batch!;
const statuses = () => batch().steps.map((step) => step.status);
const line = () => {
  const run = batch();
  return stateLine(run, run.steps.filter((step) => step.status === "succeeded").length);
};

beforeEach(() => {
  restore();
  // Called for its side effect: toasts raised so far are dropped, so a test counts only its own.
  newToasts();
});

/** Clips wired into the pins of one Batch Job that feeds a file output; "" is a Video without a file. */
function batchOf(clips: readonly string[], pins = clips.length): CanvasDocument {
  // Numbering starts at 1 to match the pins: clip 0 becomes `video_1` and is wired to `in1`. The
  // sources come first in `nodes`, so with three clips the batch node sits at index 3. A `pins`
  // above the clip count leaves the last pins without a wire.
  const sources = clips.map((path, i) => canvasNode(`video_${i + 1}`, "video", { video: path }));
  return {
    nodes: [
      ...sources,
      canvasNode("batch_1", "batch-job", { pins }),
      canvasNode("out_1", "direct-output"),
    ],
    edges: [
      ...clips.map((_, i) => ({
        id: `w${i + 1}`,
        source: `video_${i + 1}`,
        sourceHandle: "out",
        target: "batch_1",
        targetHandle: `in${i + 1}`,
      })),
      { id: "w0", source: "batch_1", sourceHandle: "out", target: "out_1", targetHandle: "in" },
    ],
    viewport: { x: 0, y: 0, zoom: 1 },
  };
}

/**
 * One render start that reached the host and hangs until `answer` is called.
 */
interface Launch {
  plan: { outputPath: string };
  answer(result: RenderStartResult): Promise<void>;
}

/** A host whose every render start waits until the test answers it; takes back are recorded. */
function scriptedHost() {
  const launches: Launch[] = [];
  // Wakers of the `launched` calls that still wait for a launch to arrive.
  const waiting: (() => void)[] = [];
  const memory = memoryApi({
    answers: {
      // A getter, so that each read makes a new promise and records a new launch. A plain property
      // would hold one promise, and the first answer would settle all the starts.
      get "render.start"() {
        return new Promise<RenderStartResult>((resolve) => {
          // Relies on the call being recorded before its answer is read: the newest `render.start`
          // is then the one being answered.
          const plan = memory.calls.filter((call) => call.name === "render.start").at(-1)!
            .args[0] as Launch["plan"];
          launches.push({
            plan,
            // Waits a turn after resolving, so the store has already taken the answer in, and made
            // its next launch if it makes one, when the test goes on.
            answer: async (result) => {
              resolve(result);
              await settle();
            },
          });
          // `splice(0)` empties the list as it wakes, so no waker is kept for the next launch. A
          // waiter whose count is not reached yet puts itself back.
          for (const wake of waiting.splice(0)) wake();
        });
      },
    },
  });
  const host = createHostClient(() => memory.api);
  // Replaces the host configured before, so a test that calls this twice sees later launches in
  // the second host's list only.
  store().configure(depsOver(host));
  const launched = async (count: number) => {
    // Checks the count again after each wake, and returns without waiting when enough launches are
    // already there. There is no limit of its own: a launch that never comes leaves the test to
    // the runner's timeout.
    while (launches.length < count) await new Promise<void>((wake) => waiting.push(wake));
  };
  return {
    launches,
    /** Waits until `count` launches have reached the host. */
    launched,
    /** Waits for launch number `count` and answers that it started as job "j" + `count`. */
    accept: async (count: number) => {
      // The count runs over the host's whole life, launches after a Continue included: with three
      // steps launched, `accept(4)` answers the first relaunch with "j4".
      await launched(count);
      await launches[count - 1]!.answer({ ok: true, id: `j${count}` });
    },
    takenBack: () =>
      memory.calls.filter((call) => call.name === "render.cancel").map((call) => call.args[0]),
  };
}

/** Lets every promise that is ready run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Goes straight to the store, past the fake host, so a test can send an event before the launch it
 * belongs to is answered.
 */
const event = (id: string, status: RenderEvent["status"], error: string | null = null) =>
  store().apply(renderEvent({ id, status, error }));

/** Loads the document and starts the batch of batch_1, each launch waiting for the test's answer. */
function begin(document: CanvasDocument) {
  // The host has to be configured before `start` runs, since that is where the launches go.
  const host = scriptedHost();
  useCanvasStore.getState().loadObject(document);
  // `started` is handed back without being awaited: it can't settle while a launch waits for the
  // answer the test has yet to give.
  return { host, started: store().start("batch_1") };
}

/** Starts a batch over the clips and answers every launch with job ids "j1", "j2", ... */
async function runAll(clips: readonly string[]) {
  const { host, started } = begin(batchOf(clips));
  // Answers go one by one because the next launch is made only after the previous answer.
  // Afterwards all the steps are "pending", with no event applied yet.
  for (let count = 1; count <= clips.length; count++) await host.accept(count);
  await started;
  return host;
}

describe("start: refusals leave the store as it was", () => {
  it("without the host: the not-connected sentence", async () => {
    // No scripted host is set up here, which is what brings the not-connected sentence.
    useCanvasStore.getState().loadObject(batchOf(["/m/a.mp4"]));
    await store().start("batch_1");
    expect(newToasts()).toEqual([
      { type: "error", title: "The render workflow is not connected yet.", description: undefined },
    ]);
    expect(store().batch).toBeNull();
  });

  // Columns: the case, the graph, the node id asked for, and the one toast title expected.
  it.each<[string, CanvasDocument, string, string]>([
    [
      "a card that is gone",
      batchOf(["/m/a.mp4"]),
      "batch_9",
      "That card is not in this graph any more.",
    ],
    [
      "a card of a type the registry lacks",
      { ...batchOf([]), nodes: [canvasNode("batch_1", "no-such-type")] },
      "batch_1",
      "That card is not in this graph any more.",
    ],
    [
      "a card with no wire in",
      batchOf([], 2),
      "batch_1",
      "Nothing is wired to this node, so there is nothing to render.",
    ],
  ])("%s", async (_, document, nodeId, sentence) => {
    // With a host in place, the refusal can only come from the graph, and its empty launch list
    // shows that nothing was handed over.
    const host = scriptedHost();
    useCanvasStore.getState().loadObject(document);
    await store().start(nodeId);
    expect(newToasts().map((shown) => shown.title)).toEqual([sentence]);
    expect(store().batch).toBeNull();
    expect(host.launches).toEqual([]);
  });

  it("a compile refusal on the third pin launches nothing and keeps the finished batch", async () => {
    await runAll(["/m/a.mp4"]);
    event("j1", "succeeded");
    const finished = batch();
    // A second host starts with an empty launch list, so the launch of the finished batch doesn't
    // count below.
    const host = scriptedHost();
    // The first two pins would compile; only the third has no file. No launch at all therefore
    // means that the pins are compiled before the first one is handed over.
    useCanvasStore.getState().loadObject(batchOf(["/m/a.mp4", "/m/b.mp4", ""]));
    newToasts();
    await store().start("batch_1");
    const toasts = newToasts();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]!.type).toBe("error");
    expect(host.launches).toEqual([]);
    // Compares by identity: the refused start must leave the very same batch object in place, not
    // an equal copy.
    expect(store().batch).toBe(finished);
  });

  it("a second batch while one runs: the already-running sentence", async () => {
    const host = scriptedHost();
    useCanvasStore.getState().loadObject(batchOf(["/m/a.mp4"]));
    // Left hanging on purpose: its launch is never answered, so the batch is still running when
    // the second start comes.
    void store().start("batch_1");
    await host.launched(1);
    const running = batch();
    await store().start("batch_1");
    expect(newToasts().map((shown) => shown.title)).toEqual(["A batch is already running."]);
    expect(store().batch).toBe(running);
  });
});

describe("start: the steps", () => {
  it("compiles each wired pin with that pin active, in pin order, and hands them over in turn", async () => {
    // Three clips on four pins. Moving the second wire to `in4` puts clip b after clip c, so pin
    // order and wire order differ and the test can tell them apart.
    const document = batchOf(["/m/a.mp4", "/m/b.mp4", "/m/c.mp4"], 4);
    // Pin 2 is left unwired: the steps are pins 1, 3 and 4.
    document.edges = document.edges.map((edge) =>
      edge.targetHandle === "in2" ? { ...edge, targetHandle: "in4" } : edge,
    );
    const { host, started } = begin(document);
    await host.launched(1);
    expect(host.launches).toHaveLength(1);
    // A step stays "queued" while its launch waits for an answer; the accepting answer makes it
    // "pending".
    expect(statuses()).toEqual(["queued", "queued", "queued"]);
    await host.launches[0]!.answer({ ok: true, id: "j1" });
    expect(statuses()).toEqual(["pending", "queued", "queued"]);
    // No wait for the second launch is needed, since `answer` returns only after the store has had
    // a turn to make it.
    await host.launches[1]!.answer({ ok: true, id: "j2" });
    await host.launches[2]!.answer({ ok: true, id: "j3" });
    await started;
    const run = batch();
    expect(run.steps.map((step) => [step.pin, step.label, step.id])).toEqual([
      ["in1", "In 1", "j1"],
      ["in3", "In 3", "j2"],
      ["in4", "In 4", "j3"],
    ]);
    // Index 3 is the batch node, after the three videos. Each step holds its own document, with
    // `active` set to its pin.
    expect(run.steps.map((step) => step.settings.nodes[3]!.data.values.active)).toEqual([
      "in1",
      "in3",
      "in4",
    ]);
    expect(host.launches.map((launch) => launch.plan.outputPath)).toEqual(
      run.steps.map((step) => step.path),
    );
    // The order is a, c, b because clip b now hangs on the last pin.
    expect(run.steps.map((step) => step.path)).toEqual([
      expect.stringMatching(/^\/m\/a_\d{8}-\d{6}\.mp4$/),
      expect.stringMatching(/^\/m\/c_/),
      expect.stringMatching(/^\/m\/b_/),
    ]);
    // The canvas itself is not changed.
    expect(useCanvasStore.getState().nodes[3]!.data.values.active).toBeUndefined();
    // Each accepted render is in the history with the document of its pin.
    expect(useRenderHistoryStore.getState().records.map((record) => record.id)).toEqual([
      "j3",
      "j2",
      "j1",
    ]);
  });

  it("two pins that write the same file: one step and one warning naming it", async () => {
    const { host, started } = begin(batchOf(["/m/a.mp4", "/m/a.mp4"]));
    // One answer is enough for `started` to settle, which shows that the second pin is not
    // launched.
    await host.accept(1);
    await started;
    expect(batch().steps.map((step) => step.pin)).toEqual(["in1"]);
    const toasts = newToasts();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatchObject({ type: "warning" });
    expect(toasts[0]!.title).toMatch(
      /^Rendering a_\d{8}-\d{6}\.mp4 once: two steps write that name\.$/,
    );
  });
});

describe("events and the state line", () => {
  it("follows each step to the end and says so", async () => {
    await runAll(["/m/a.mp4", "/m/b.mp4"]);
    // The line moves with the count of written steps: 0 of 2 queued, then rendering 1 of 2, and
    // after the first success 1 of 2 queued and rendering 2 of 2.
    expect(line()).toBe("Queued 0 / 2…");
    event("j1", "running");
    expect(line()).toMatch(/^Rendering 1 \/ 2 · a_\d{8}-\d{6}\.mp4$/);
    event("j1", "succeeded");
    expect(line()).toBe("Queued 1 / 2…");
    event("j2", "running");
    expect(line()).toMatch(/^Rendering 2 \/ 2 · b_/);
    // A failure would pause the batch if it belonged to a step; an id that no step holds changes
    // nothing.
    event("unknown", "failed", "not ours");
    expect(batch().status).toBe("running");
    event("j2", "succeeded");
    expect(batch().status).toBe("done");
    expect(line()).toBe("Wrote 2 files.");
  });

  it("a render that fails without a sentence, first of three: paused, waiting steps taken back", async () => {
    const host = await runAll(["/m/a.mp4", "/m/b.mp4", "/m/c.mp4"]);
    // The event carries no error text, so the line falls back on its general sentence.
    event("j1", "failed");
    expect(batch().status).toBe("paused");
    expect(line()).toBe("Paused after 0 / 3: the render failed.");
    // The pause shows at once, but the requests to the host are given a turn to go out before they
    // are counted.
    await settle();
    // Only the two waiting jobs are asked back; j1 has already ended.
    expect(host.takenBack()).toEqual(["j2", "j3"]);
    event("j2", "canceled");
    event("j3", "canceled");
    expect(statuses()).toEqual(["failed", "canceled", "canceled"]);
  });

  it("a failure's own sentence is the pause's", async () => {
    await runAll(["/m/a.mp4", "/m/b.mp4"]);
    event("j1", "succeeded");
    // One step was written before the failure, hence 1 / 2, and the event's own text follows the
    // colon.
    event("j2", "failed", "ffmpeg stopped: no space left");
    expect(line()).toBe("Paused after 1 / 2: ffmpeg stopped: no space left");
  });

  it("a refused launch pauses the batch with the refusal and launches nothing more", async () => {
    const { host, started } = begin(batchOf(["/m/a.mp4", "/m/b.mp4", "/m/c.mp4"]));
    await host.accept(1);
    await host.launches[1]!.answer({ ok: false, error: "b.mp4 is already there." });
    await started;
    expect(host.launches).toHaveLength(2);
    // The three statuses tell how far each step got: accepted by the host, refused by it, and
    // never handed over.
    expect(statuses()).toEqual(["pending", "failed", "queued"]);
    expect(batch().steps[1]!.error).toBe("b.mp4 is already there.");
    expect(line()).toBe("Paused after 0 / 3: b.mp4 is already there.");
    // The step handed over before it goes on with the host.
    event("j1", "succeeded");
    expect(statuses()[0]).toBe("succeeded");
  });

  it.each([
    ["one step", ["/m/a.mp4"], "Wrote 1 file."],
    ["three steps", ["/m/a.mp4", "/m/b.mp4", "/m/c.mp4"], "Wrote 3 files."],
  ])("a finished batch of %s", async (_, clips, text) => {
    await runAll(clips);
    // Success is applied straight to a "pending" step: a "running" event need not come first.
    for (let i = 1; i <= clips.length; i++) event(`j${i}`, "succeeded");
    expect(line()).toBe(text);
  });
});

describe("the first event before the answer to its start", () => {
  it.each<[string, RenderEvent["status"][], string]>([
    ["pending then running", ["pending", "running"], "running"],
    ["the whole render", ["pending", "running", "succeeded"], "succeeded"],
    ["a failure", ["pending", "failed"], "failed"],
  ])("%s: the step takes the newest when the answer names it", async (_, seen, status) => {
    const { host, started } = begin(batchOf(["/m/a.mp4", "/m/b.mp4"]));
    // The launch is with the host but unanswered, so no step carries "j1" yet and its events can't
    // be matched when they arrive.
    await host.launched(1);
    for (const each of seen) event("j1", each);
    // Comes last on purpose: the step must take the newest event of its own id, not the newest of
    // all.
    event("someone-else", "succeeded");
    await host.launches[0]!.answer({ ok: true, id: "j1" });
    expect(statuses()[0]).toBe(status);
    if (status === "failed") {
      // The failure takes effect when the answer names the job: the batch pauses there and the
      // second launch is not made.
      expect(batch().status).toBe("paused");
      expect(host.launches).toHaveLength(1);
      // A job that has already settled is not asked back.
      await settle();
      expect(host.takenBack()).toEqual([]);
    } else {
      await host.launches[1]!.answer({ ok: true, id: "j2" });
      expect(statuses()).toEqual([status, "pending"]);
    }
    // Settles in both cases; after the failure no second answer is needed.
    await started;
  });

  it("events of an id no launch names are not kept past the answer", async () => {
    const { host, started } = begin(batchOf(["/m/a.mp4", "/m/b.mp4"]));
    await host.launched(1);
    // Arrives while launch 1 is open, whose answer names "j1", so this one is dropped. Were it
    // kept, the second step would take "succeeded" from it as soon as its launch is answered as
    // "j2".
    event("j2", "succeeded");
    await host.launches[0]!.answer({ ok: true, id: "j1" });
    await host.launches[1]!.answer({ ok: true, id: "j2" });
    await started;
    expect(statuses()).toEqual(["pending", "pending"]);
  });
});

describe("Stop and Continue", () => {
  it("Stop while the second of four is launched: nothing more launched, that job taken back", async () => {
    const { host, started } = begin(batchOf(["/m/a.mp4", "/m/b.mp4", "/m/c.mp4", "/m/d.mp4"]));
    await host.accept(1);
    event("j1", "running");
    event("j1", "succeeded");
    await host.launched(2);
    // The second step has no job id yet, so there is nothing to ask back. It is marked canceled
    // with the two behind it, and Stop does not wait for the open launch.
    await store().cancel();
    expect(statuses()).toEqual(["succeeded", "canceled", "canceled", "canceled"]);
    expect(line()).toBe("Stopped after 1 / 4.");
    await host.launches[1]!.answer({ ok: true, id: "j2" });
    await started;
    expect(host.launches).toHaveLength(2);
    // The late answer brings a job that the stopped batch no longer wants, so it is asked back as
    // soon as its id is known.
    expect(host.takenBack()).toEqual(["j2"]);
    // The host holds a job for this step again, so it shows "pending" until the "canceled" event
    // comes.
    expect(statuses()[1]).toBe("pending");
    event("j2", "canceled");
    expect(statuses()).toEqual(["succeeded", "canceled", "canceled", "canceled"]);
    expect(line()).toBe("Stopped after 1 / 4.");
  });

  it("Stop takes back waiting steps, leaves a running one to finish, and can end done", async () => {
    const host = await runAll(["/m/a.mp4", "/m/b.mp4"]);
    event("j1", "running");
    await store().cancel();
    // j1 is already running, so only the waiting j2 is asked back.
    expect(host.takenBack()).toEqual(["j2"]);
    expect(batch().status).toBe("stopped");
    event("j2", "canceled");
    event("j1", "succeeded");
    // The running step still counts when it finishes after Stop, but the canceled one keeps the
    // batch from being done.
    expect(batch().status).toBe("stopped");
    expect(line()).toBe("Stopped after 1 / 2.");
  });

  it("Continue after a pause hands over every step not finished, failed and canceled ones too", async () => {
    const host = await runAll(["/m/a.mp4", "/m/b.mp4", "/m/c.mp4"]);
    event("j1", "succeeded");
    event("j2", "failed", "broken");
    await settle();
    event("j3", "canceled");
    // Not awaited here, because it waits for the answers to launches 4 and 5 given below.
    const resumed = store().resume();
    expect(batch()).toMatchObject({ status: "running", error: null });
    await host.accept(4);
    await host.accept(5);
    await resumed;
    expect(host.launches.map((launch) => launch.plan.outputPath).slice(3)).toEqual([
      batch().steps[1]!.path,
      batch().steps[2]!.path,
    ]);
    // A relaunched step takes the new job's id in place of the old one: the second step goes from
    // j2 to j4, the third from j3 to j5.
    expect(batch().steps.map((step) => step.id)).toEqual(["j1", "j4", "j5"]);
    event("j4", "succeeded");
    event("j5", "succeeded");
    expect(line()).toBe("Wrote 3 files.");
  });

  it("Continue never gives a step the host still holds a second job", async () => {
    const host = await runAll(["/m/a.mp4", "/m/b.mp4", "/m/c.mp4"]);
    event("j1", "running");
    await store().cancel();
    // j1 runs on; j2 and j3 were taken back but their "canceled" has not come yet.
    expect(host.takenBack()).toEqual(["j2", "j3"]);
    // Settles without launching anything, since the host still holds a job for each of the three
    // steps. A launch here would have two jobs writing one path.
    await store().resume();
    expect(host.launches).toHaveLength(3);
    // Each taken-back step is handed over again only once the host has let its job go.
    event("j2", "canceled");
    // This launch is set off by the "canceled" event itself; Continue was pressed, and had
    // settled, before it.
    await host.accept(4);
    expect(host.launches).toHaveLength(4);
    event("j3", "canceled");
    await host.accept(5);
    expect(host.launches.map((launch) => launch.plan.outputPath)).toEqual([
      ...batch().steps.map((step) => step.path),
      batch().steps[1]!.path,
      batch().steps[2]!.path,
    ]);
    // The first step keeps its original job j1; only the two taken-back steps have new ones.
    for (const id of ["j1", "j4", "j5"]) event(id, "succeeded");
    expect(line()).toBe("Wrote 3 files.");
  });

  it("a Continue pressed while a launch waits for its answer does not launch a step twice", async () => {
    const { host, started } = begin(batchOf(["/m/a.mp4", "/m/b.mp4"]));
    await host.launched(1);
    // Marks both steps canceled while the first launch is still open, so the Continue that follows
    // finds a step that looks free but is already on its way.
    await store().cancel();
    const resumed = store().resume();
    await host.launches[0]!.answer({ ok: true, id: "j1" });
    await host.accept(2);
    await Promise.all([started, resumed]);
    await settle();
    expect(host.launches.map((launch) => launch.plan.outputPath)).toEqual(
      batch().steps.map((step) => step.path),
    );
    // The batch runs again by the time the answer comes, so j1 is kept. Without the Continue, the
    // same late answer would have been asked back.
    expect(host.takenBack()).toEqual([]);
    expect(statuses()).toEqual(["pending", "pending"]);
  });

  it("Continue during a launch hands over again a step taken back by Stop whose cancel comes later", async () => {
    const { host, started } = begin(batchOf(["/m/a.mp4", "/m/b.mp4", "/m/c.mp4"]));
    await host.accept(1);
    await host.launched(2);
    await store().cancel();
    // Only j1 has an id to ask back; the second step's launch is still open.
    expect(host.takenBack()).toEqual(["j1"]);
    const resumed = store().resume();
    await host.launches[1]!.answer({ ok: true, id: "j2" });
    await host.launched(3);
    // The host lets j1 go while launch 3 is open. The first step has to wait for that answer, then
    // goes out as launch 4 and becomes j4.
    event("j1", "canceled");
    await host.launches[2]!.answer({ ok: true, id: "j3" });
    await host.accept(4);
    await Promise.all([started, resumed]);
    expect(host.launches.map((launch) => launch.plan.outputPath)).toEqual([
      batch().steps[0]!.path,
      batch().steps[1]!.path,
      batch().steps[2]!.path,
      batch().steps[0]!.path,
    ]);
    expect(statuses()).toEqual(["pending", "pending", "pending"]);
  });

  it("a user's own cancel of a step from the history is not undone by the batch", async () => {
    const host = await runAll(["/m/a.mp4", "/m/b.mp4"]);
    // Nobody pressed Stop or Continue, so this cancel is the user's and the step must stay
    // canceled. After Stop and Continue the same event leads to a new launch.
    event("j2", "canceled");
    await settle();
    expect(host.launches).toHaveLength(2);
  });

  it("a step canceled from the history while the next is launched is not launched again", async () => {
    const { host, started } = begin(batchOf(["/m/a.mp4", "/m/b.mp4", "/m/c.mp4"]));
    await host.accept(1);
    await host.launched(2);
    event("j1", "canceled");
    await host.launches[1]!.answer({ ok: true, id: "j2" });
    // Launch 3 must be the third step, not the first one again; the statuses below show it took
    // j3.
    await host.accept(3);
    await started;
    // Gives a stray fourth launch the chance to show up before the count is checked.
    await settle();
    expect(host.launches).toHaveLength(3);
    expect(statuses()).toEqual(["canceled", "pending", "pending"]);
  });

  it("a batch whose last step was written before its launch was answered stops there too", async () => {
    const { host, started } = begin(batchOf(["/m/a.mp4", "/m/b.mp4"]));
    await host.accept(1);
    await host.launched(2);
    event("j1", "canceled");
    event("j2", "succeeded");
    // With this answer the second step takes its early "succeeded" and nothing is left to wait
    // for. No further event will come, so the batch has to settle its status here.
    await host.launches[1]!.answer({ ok: true, id: "j2" });
    await started;
    expect(statuses()).toEqual(["canceled", "succeeded"]);
    // Stopped and not done, because one of the two steps was canceled and not written.
    expect(batch().status).toBe("stopped");
  });

  it("a batch left with a step canceled from the history stops once the rest are written, and Continue renders that step", async () => {
    const host = await runAll(["/m/a.mp4", "/m/b.mp4"]);
    event("j1", "canceled");
    // One canceled step does not end the batch while another is still with the host.
    expect(batch().status).toBe("running");
    event("j2", "succeeded");
    expect(batch().status).toBe("stopped");
    expect(line()).toBe("Stopped after 1 / 2.");
    const resumed = store().resume();
    // The third launch is the first step again, now as j3; its success makes both steps written
    // and the batch done.
    await host.accept(3);
    await resumed;
    event("j3", "succeeded");
    expect(batch().status).toBe("done");
  });
});

describe("Hide this batch", () => {
  it("forgets the batch; a launch answered afterwards is taken back", async () => {
    const { host, started } = begin(batchOf(["/m/a.mp4", "/m/b.mp4"]));
    await host.launched(1);
    // Forgets the batch while its first launch is open, so the answer below finds no step to give
    // its id to.
    store().clear();
    expect(store().batch).toBeNull();
    await host.launches[0]!.answer({ ok: true, id: "j1" });
    await started;
    await settle();
    expect(host.launches).toHaveLength(1);
    expect(host.takenBack()).toEqual(["j1"]);
    // The closing event of a forgotten job must not bring a batch back.
    event("j1", "canceled");
    expect(store().batch).toBeNull();
  });
});

describe("stateLine", () => {
  // Builds just the fields that `stateLine` is given here, with paths numbered from 1, so the
  // second step's file is f2.mp4.
  const run = (status: BatchRun["status"], steps: string[], error: string | null = null) => ({
    status,
    error,
    steps: steps.map((each, i) => ({ status: each, path: `/o/f${i + 1}.mp4` })),
  });
  // The done count is passed apart from the steps, so the two can disagree. In the second row it
  // is 3 while the third step still runs; a bare done + 1 would read 4 / 3, but the line must stay
  // at 3 / 3.
  it.each<[ReturnType<typeof run>, number, string]>([
    [run("running", ["succeeded", "running", "pending"]), 1, "Rendering 2 / 3 · f2.mp4"],
    [run("running", ["succeeded", "succeeded", "running"]), 3, "Rendering 3 / 3 · f3.mp4"],
    [run("running", ["pending", "queued"]), 0, "Queued 0 / 2…"],
    [run("paused", ["failed", "canceled"], "bad"), 0, "Paused after 0 / 2: bad"],
    [run("paused", ["failed"]), 0, "Paused after 0 / 1: the render failed."],
    [run("stopped", ["succeeded", "canceled"]), 1, "Stopped after 1 / 2."],
    [run("done", ["succeeded"]), 1, "Wrote 1 file."],
    [run("done", ["succeeded", "succeeded"]), 2, "Wrote 2 files."],
  ])("%j with %i done", (batch, done, text) => {
    expect(stateLine(batch, done)).toBe(text);
  });
});
