import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JobStatus, RenderStartResult } from "../../../bridge/records.js";
import { type MemoryApiOptions, memoryApi } from "../../testing/memory-api.js";
import { renderEvent } from "../../testing/records.js";
import { clipToFile, depsOver, lonelyOutput } from "../../testing/render-documents.js";
import { newToasts } from "../../testing/toasts.js";
import { createHostClient } from "../host/desktop-host.js";
import { useCanvasStore } from "./canvas.js";
import { useEventsStore } from "./events.js";
import { useRenderStore } from "./render.js";
import { clearCompileCache } from "./render-compile.js";
import { useRenderHistoryStore } from "./render-history.js";
import type { RenderRecord } from "./render-record.js";
import { useSettingsStore } from "./settings.js";
import { OUTPUT_FOLDER } from "./settings-keys.js";

const initialRender = useRenderStore.getState();
const initialHistory = useRenderHistoryStore.getState();
const initialCanvas = useCanvasStore.getState();
const initialSettings = useSettingsStore.getState();
const store = () => useRenderStore.getState();
const NOT_CONNECTED = "The render workflow is not connected yet.";

function connect(options: MemoryApiOptions = {}) {
  const memory = memoryApi(options);
  const host = createHostClient(() => memory.api);
  store().configure(depsOver(host));
  const starts = () =>
    memory.calls.filter((call) => call.name === "render.start").map((call) => call.args[0]);
  return { memory, starts };
}

const accepting = (answer: RenderStartResult = { ok: true, id: "job_1" }) => ({
  answers: { "render.start": answer },
});

const record = (changes: Partial<RenderRecord> = {}): RenderRecord => ({
  ...renderEvent({ status: "succeeded" }),
  settings: clipToFile(),
  outputFolder: "/out",
  ...changes,
});

beforeEach(() => {
  useRenderStore.setState(initialRender, true);
  useRenderHistoryStore.setState(initialHistory, true);
  useCanvasStore.setState(initialCanvas, true);
  useSettingsStore.setState(initialSettings, true);
  useEventsStore.setState({ raised: {}, listeners: {} });
  clearCompileCache();
  newToasts();
});

describe("apply: each outcome", () => {
  it.each<[JobStatus, string | null, boolean, { type: string; title: string }[]]>([
    ["pending", null, false, []],
    ["running", null, false, []],
    ["succeeded", null, true, [{ type: "success", title: "Wrote clip_1.mp4" }]],
    [
      "failed",
      "ffmpeg stopped: no space left",
      true,
      [{ type: "error", title: "ffmpeg stopped: no space left" }],
    ],
    ["failed", null, true, [{ type: "error", title: "The render failed." }]],
    [
      "failed",
      "evil\u202Egnp.mp4 is already there.",
      true,
      [{ type: "error", title: "evil\\u202Egnp.mp4 is already there." }],
    ],
    ["canceled", null, true, []],
  ])("a %s event (error %o): render-finished %o, toasts %j", (status, error, finished, toasts) => {
    const heard: string[] = [];
    useEventsStore.getState().subscribe("render-finished", ({ id }) => {
      heard.push(id);
      heard.push(useRenderHistoryStore.getState().records[0]?.status ?? "none");
    });
    store().apply(renderEvent({ status, error, path: "/out/clip_1.mp4" }));
    expect(heard).toEqual(finished ? ["job_1", status] : []);
    expect(newToasts().map(({ type, title }) => ({ type, title }))).toEqual(toasts);
    expect(useRenderHistoryStore.getState().records.map((entry) => entry.status)).toEqual([status]);
  });

  it("emits render-finished at every final event, not once", () => {
    let heard = 0;
    useEventsStore.getState().subscribe("render-finished", () => heard++);
    store().apply(renderEvent({ id: "job_1", status: "canceled" }));
    store().apply(renderEvent({ id: "job_2", status: "canceled" }));
    expect(heard).toBe(2);
  });
});

describe("compile", () => {
  it("refuses without deps", () => {
    expect(store().compile(clipToFile())).toEqual({ ok: false, error: NOT_CONNECTED });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("compiles with the output-folder setting, each live read afresh", () => {
    // Both compiles fall within one second; the output name is stamped to the second.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 0, 2, 3, 4, 5, 100));
    connect();
    useSettingsStore.setState({ values: { [OUTPUT_FOLDER]: "/renders" } });
    useCanvasStore.getState().loadObject(clipToFile());
    const first = store().compile(useCanvasStore.getState().getObject());
    const second = store().compile(useCanvasStore.getState().getObject());
    expect(first.ok && first.plan.outputPath.startsWith("/renders/clip_")).toBe(true);
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });
});

describe("start, startPlan, rerun and cancel", () => {
  it.each([
    ["start", () => store().start()],
    ["startPlan", () => store().startPlan(clipToFile(), {} as never, null)],
    ["rerun", () => store().rerun(record())],
  ] as const)("%s without deps toasts that nothing is connected", async (_, act) => {
    await act();
    expect(newToasts()).toEqual([{ type: "error", title: NOT_CONNECTED, description: undefined }]);
  });

  it("cancel without deps says nothing", async () => {
    await store().cancel("job_1");
    expect(newToasts()).toEqual([]);
  });

  it("start renders the live canvas and opens its record with the document and folder", async () => {
    const { starts } = connect(accepting());
    useSettingsStore.setState({ values: { [OUTPUT_FOLDER]: "/renders" } });
    useCanvasStore.getState().loadObject(clipToFile());
    await store().start();
    const plan = starts()[0] as { outputPath: string };
    expect(plan.outputPath).toMatch(/^\/renders\/clip_\d{8}-\d{6}\.mp4$/);
    const [opened] = useRenderHistoryStore.getState().records;
    expect(opened).toMatchObject({ id: "job_1", status: "pending", path: plan.outputPath });
    expect(opened?.settings?.nodes).toBe(useCanvasStore.getState().nodes);
    expect(opened?.outputFolder).toBe("/renders");
    expect(useRenderHistoryStore.getState().activeId).toBe("job_1");
    expect(newToasts()).toEqual([]);
  });

  it.each([
    ["a compile refusal", {}, lonelyOutput(), "DirectOutput has nothing connected to its In port."],
    [
      "a host refusal",
      accepting({ ok: false, error: "clip_1.mp4 is already there." }),
      clipToFile(),
      "clip_1.mp4 is already there.",
    ],
    [
      "a rejected request",
      { failing: { "render.start": "the host went away" } },
      clipToFile(),
      "the host went away",
    ],
  ] as const)(
    "start toasts %s as the title and opens no record",
    async (_, options, document, title) => {
      connect(options);
      useCanvasStore.getState().loadObject(document);
      await store().start();
      expect(newToasts()).toEqual([{ type: "error", title, description: undefined }]);
      expect(useRenderHistoryStore.getState().records).toEqual([]);
    },
  );

  it("rerun of a record without settings says so and sends nothing", async () => {
    const { starts } = connect(accepting());
    await store().rerun(record({ settings: null }));
    expect(newToasts().map((toast) => toast.title)).toEqual([
      "That record has no settings to run again.",
    ]);
    expect(starts()).toEqual([]);
  });

  it("rerun of a record that no longer compiles toasts the refusal, cached for the same record", async () => {
    const { starts } = connect(accepting());
    const stale = record({ settings: lonelyOutput() });
    await store().rerun(stale);
    await store().rerun(stale);
    const titles = newToasts().map((toast) => toast.title);
    expect(titles).toEqual([
      "DirectOutput has nothing connected to its In port.",
      "DirectOutput has nothing connected to its In port.",
    ]);
    expect(starts()).toEqual([]);
  });

  it("rerun compiles the record's document into its own folder and opens a new record", async () => {
    const { starts } = connect(accepting({ ok: true, id: "job_2" }));
    useRenderHistoryStore.setState({ records: [record()] });
    await store().rerun(record());
    expect((starts()[0] as { outputPath: string }).outputPath).toMatch(/^\/out\/clip_/);
    expect(useRenderHistoryStore.getState().records.map((entry) => entry.id)).toEqual([
      "job_2",
      "job_1",
    ]);
  });

  it("cancel asks the host and toasts a rejection", async () => {
    const { memory } = connect({ failing: { "render.cancel": "no such job" } });
    await store().cancel("job_9");
    expect(memory.calls.filter((call) => call.name === "render.cancel")).toEqual([
      { name: "render.cancel", args: ["job_9"] },
    ]);
    expect(newToasts().map((toast) => toast.title)).toEqual(["no such job"]);
  });
});
