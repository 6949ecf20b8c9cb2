/*
 * Drives the render history store through host events, user actions and a restart, and checks the
 * reader that turns stored data back into records. Records are matched by job id, so begin and
 * apply may come in either order. Writing to the settings happens through remember, which remove
 * calls itself; begin, apply and load leave the stored list alone. Tests that look at stored data
 * connect the settings store to an in-memory host first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { initialStates } from "../../testing/initial-stores.js";
import { memoryApi } from "../../testing/memory-api.js";
import { renderEvent } from "../../testing/records.js";
import { clipToFile } from "../../testing/render-documents.js";
import { createHostClient } from "../host/desktop-host.js";
import { useCanvasStore } from "./canvas.js";
import { useRenderHistoryStore } from "./render-history.js";
import { readRecords } from "./render-record.js";
import { useSettingsStore } from "./settings.js";
import { RENDER_HISTORY } from "./settings-keys.js";

const restore = initialStates(useRenderHistoryStore, useCanvasStore, useSettingsStore);
const history = () => useRenderHistoryStore.getState();
const ids = () => history().records.map((record) => record.id);
const settings = clipToFile();
/**
 * Every start shares one document object, which lets tests check by identity that a record kept
 * its settings. The default path is shared too, so two starts without a path are two jobs writing
 * the same file.
 */
const start = (id: string, path = "/o/a_1.mp4") =>
  history().begin({ id, path, settings, outputFolder: "/o" });

/**
 * Hydrating has to finish before restore is called, because restore reads the list synchronously
 * from the settings store.
 */
async function connected(stored: Record<string, unknown> = {}) {
  const memory = memoryApi({ settings: stored });
  useSettingsStore.getState().configure(createHostClient(() => memory.api));
  await useSettingsStore.getState().hydrate();
  return memory;
}

beforeEach(restore);

describe("begin and apply, in either order", () => {
  it("an event first, then begin: one record, with the settings, active", () => {
    history().apply(renderEvent({ id: "job_1", status: "pending", path: "/o/a_1.mp4" }));
    // An event does not carry the graph, so a record made by one has no settings until begin fills
    // them in.
    expect(history().records[0]?.settings).toBeNull();
    start("job_1");
    expect(history().records).toHaveLength(1);
    // begin adds to the record it finds and leaves the status the event reported; it does not put
    // a second one in front.
    expect(history().records[0]).toMatchObject({
      id: "job_1",
      status: "pending",
      outputFolder: "/o",
    });
    expect(history().records[0]?.settings).toBe(settings);
    expect(history().activeId).toBe("job_1");
  });

  it("begin first, then events: each event replaces the record, keeping its settings", () => {
    start("job_1");
    history().apply(renderEvent({ id: "job_1", status: "running", progress: 0.5, speed: 2 }));
    expect(history().records[0]).toMatchObject({ status: "running", progress: 0.5, speed: 2 });
    expect(history().records[0]?.settings).toBe(settings);
    expect(history().activeId).toBe("job_1");
    history().apply(renderEvent({ id: "job_1", status: "succeeded", progress: 1, sizeBytes: 9 }));
    expect(history().records).toHaveLength(1);
    expect(history().records[0]).toMatchObject({
      status: "succeeded",
      sizeBytes: 9,
      outputFolder: "/o",
    });
    // A final status clears activeId only when it belongs to the active job.
    expect(history().activeId).toBeNull();
  });

  it("moves a job's record to the front at each of its events", () => {
    start("job_1");
    start("job_2", "/o/b_1.mp4");
    expect(ids()).toEqual(["job_2", "job_1"]);
    // apply takes the old record out and puts the new one in front, so the order follows the
    // latest event and not the start.
    history().apply(renderEvent({ id: "job_1", status: "running" }));
    expect(ids()).toEqual(["job_1", "job_2"]);
  });

  it("a final event of another render leaves the active one alone", () => {
    start("job_1");
    start("job_2", "/o/b_1.mp4");
    history().apply(renderEvent({ id: "job_1", status: "failed", error: "broken" }));
    // job_2 became active when it started, and the end of job_1 does not match it.
    expect(history().activeId).toBe("job_2");
  });

  it("a second render to the same path gets its own record, and the old one stays settled", () => {
    start("job_1");
    history().apply(renderEvent({ id: "job_1", status: "canceled", path: "/o/a_1.mp4" }));
    start("job_2");
    // Matching by path would have overwritten the canceled record here, as both jobs write
    // /o/a_1.mp4.
    expect(history().records.map(({ id, status }) => [id, status])).toEqual([
      ["job_2", "pending"],
      ["job_1", "canceled"],
    ]);
    expect(history().activeId).toBe("job_2");
  });

  it("keeps at most 30 records: the 31st render drops the oldest", () => {
    for (let n = 1; n <= 31; n++) start(`job_${n}`, `/o/a_${n}.mp4`);
    expect(ids()).toHaveLength(30);
    expect(ids()[0]).toBe("job_31");
    expect(ids()).not.toContain("job_1");
    // The list holds job_31 down to job_2. An event for an unknown job adds a record as well, so
    // the limit is applied again and job_2 falls off the end.
    history().apply(renderEvent({ id: "job_40", status: "pending" }));
    expect(ids()).toHaveLength(30);
    expect(ids()).not.toContain("job_2");
  });

  it("begin, apply and load store nothing", async () => {
    const memory = await connected();
    start("job_1");
    history().apply(renderEvent({ id: "job_1", status: "succeeded" }));
    history().load(history().records[0]!);
    expect(memory.calls.filter((call) => call.name === "settings.write")).toEqual([]);
  });
});

describe("load, remove and remember", () => {
  it("load puts the record's document on the canvas; a record without one changes nothing", () => {
    start("job_1");
    // A null graph returns before the canvas is touched, so the empty canvas shows that nothing
    // was loaded.
    history().load({ ...history().records[0]!, settings: null });
    expect(useCanvasStore.getState().nodes).toEqual([]);
    history().load(history().records[0]!);
    expect(useCanvasStore.getState().nodes).toBe(settings.nodes);
    expect(useCanvasStore.getState().edges).toBe(settings.edges);
  });

  it("remove of the active record clears activeId and stores the list at once", async () => {
    const memory = await connected();
    start("job_1");
    start("job_2", "/o/b_1.mp4");
    history().remove("job_2");
    expect(ids()).toEqual(["job_1"]);
    // The watched render is gone and job_1 is not promoted in its place, even though it is still
    // pending.
    expect(history().activeId).toBeNull();
    // remove does not wait for the write it starts, so the test yields one turn before reading
    // what was stored.
    await Promise.resolve();
    expect(readRecords(memory.stored.get(RENDER_HISTORY)).map((record) => record.id)).toEqual([
      "job_1",
    ]);
  });

  it("remember writes the ten fields of every record, newest first", async () => {
    const memory = await connected();
    start("job_1");
    history().apply(renderEvent({ id: "job_1", status: "succeeded", sizeBytes: 12 }));
    history().remember();
    await Promise.resolve();
    // The event replaces what begin set for the fields it carries, which is why the path is the
    // event's /o.mp4 and not /o/a_1.mp4; the settings and the folder come from begin. Passing both
    // sides through JSON compares them as plain data.
    expect(JSON.parse(JSON.stringify(memory.stored.get(RENDER_HISTORY)))).toEqual([
      {
        id: "job_1",
        status: "succeeded",
        progress: 0,
        seconds: 0,
        speed: null,
        path: "/o.mp4",
        sizeBytes: 12,
        error: null,
        settings: JSON.parse(JSON.stringify(settings)),
        outputFolder: "/o",
      },
    ]);
  });
});

describe("restore", () => {
  // A record in its stored form, already finished, with the changes spread last so that a test can
  // override any field.
  const stored = (id: string, changes: Record<string, unknown> = {}) => ({
    ...renderEvent({
      id,
      status: "succeeded",
      progress: 1,
      seconds: 2,
      speed: 1.5,
      path: `/o/${id}.mp4`,
      sizeBytes: 100,
    }),
    settings: null,
    outputFolder: null,
    ...changes,
  });

  it("puts the stored records after those this page made, cut to 30", async () => {
    // One new record and 30 stored ones make 31, so the cut drops the last stored one, old_29.
    await connected({ [RENDER_HISTORY]: Array.from({ length: 30 }, (_, n) => stored(`old_${n}`)) });
    start("job_new");
    history().restore();
    expect(ids()).toHaveLength(30);
    expect(ids().slice(0, 2)).toEqual(["job_new", "old_0"]);
    expect(history().activeId).toBe("job_new");
  });

  it("a job stored while live comes back settled, saying so, with no render active", async () => {
    // Two steps repair this entry: the reader turns the text progress into 0 and the missing speed
    // into null, then restore settles the running status as canceled, since no host is left to
    // finish the job.
    await connected({
      [RENDER_HISTORY]: [stored("job_1", { status: "running", progress: "0.5", speed: undefined })],
    });
    history().restore();
    expect(history().records[0]).toMatchObject({
      status: "canceled",
      progress: 0,
      speed: null,
      error: "The app closed before this render finished.",
    });
    expect(history().activeId).toBeNull();
  });

  it("changes nothing when nothing readable is stored", async () => {
    await connected({ [RENDER_HISTORY]: { id: "job_1" } });
    start("job_1");
    const before = history().records;
    history().restore();
    // An object in place of a list reads as no records, and restore returns before setting state,
    // so even the array stays the same object.
    expect(history().records).toBe(before);
  });
});

describe("readRecords", () => {
  const good = { id: "job_1", status: "failed", path: "/o/a.mp4" };
  it.each<[string, unknown, string[]]>([
    ["not a list", good, []],
    ["nothing", undefined, []],
    ["a good entry", [good], ["job_1"]],
    [
      "bad entries dropped one by one, the others in order",
      [
        { ...good, id: "a" },
        null,
        "x",
        { ...good, id: "" },
        { ...good, id: undefined },
        { ...good, path: "" },
        { ...good, status: "done" },
        { ...good, id: "b" },
      ],
      ["a", "b"],
    ],
  ])("%s", (_, value, expected) => {
    expect(readRecords(value).map((record) => record.id)).toEqual(expected);
  });

  it("fills each field that is not of its kind with its default", () => {
    expect(
      readRecords([
        {
          ...good,
          progress: Number.NaN,
          seconds: "3",
          speed: Infinity,
          sizeBytes: "9",
          error: 4,
          settings: { nodes: "no" },
          outputFolder: "",
        },
      ]),
    ).toEqual([
      {
        id: "job_1",
        status: "failed",
        progress: 0,
        seconds: 0,
        speed: null,
        path: "/o/a.mp4",
        sizeBytes: null,
        error: null,
        settings: null,
        outputFolder: null,
      },
    ]);
  });

  it("reads a record's graph with the canvas reader, and none the canvas cannot draw", () => {
    // The type is also the name of a member that plain objects inherit, and it must come back as
    // an ordinary string. The extra field with raw markup must not survive reading.
    const blur = (id: string) => ({
      id,
      type: "constructor",
      position: { x: 0, y: 0 },
      data: { label: "B", values: {} },
      domAttributes: { dangerouslySetInnerHTML: { __html: "<b>x</b>" } },
    });
    // A graph too large for the canvas costs the record its settings and not its place: with 1001
    // nodes the entry stays in the list, but load will do nothing for it.
    const many = Array.from({ length: 1001 }, (_, index) => blur(`b_${index}`));
    const [kept, tooLarge] = readRecords([
      { ...good, id: "a", settings: { nodes: [blur("b_0")], edges: [] } },
      { ...good, id: "b", settings: { nodes: many, edges: [] } },
    ]);
    // Only the id, type, position and data are left of the node.
    expect(kept?.settings?.nodes).toEqual([
      {
        id: "b_0",
        type: "constructor",
        position: { x: 0, y: 0 },
        data: { label: "B", values: {} },
      },
    ]);
    expect(tooLarge?.id).toBe("b");
    expect(tooLarge?.settings).toBeNull();
  });
});
