/*
 * Exercises the imported-media store together with the real settings and canvas stores, over an
 * in-memory host whose answers, failures and stored settings each test chooses. Results are
 * checked in three places: the store's state, the calls the host recorded, and the toasts raised.
 * Much of the store's work is started without being awaited, so tests settle before they look at
 * its effects. The three stores are shared by the whole page, so their first states are captured
 * here and put back before every test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { PickedAsset } from "../../../bridge/records.js";
import { type MemoryApiOptions, memoryApi } from "../../testing/memory-api.js";
import { description } from "../../testing/render-documents.js";
import { newToasts } from "../../testing/toasts.js";
import { createHostClient } from "../host/desktop-host.js";
import { useCanvasStore } from "./canvas.js";
import { readImported, usePickedAssetsStore } from "./picked-assets.js";
import { useSettingsStore } from "./settings.js";
import { IMPORTED_ASSETS } from "./settings-keys.js";

/**
 * These snapshots hold the actions as well as the data, which is what lets beforeEach replace
 * whole states without losing the methods.
 */
const initialAssets = usePickedAssetsStore.getState();
const initialCanvas = useCanvasStore.getState();
const initialSettings = useSettingsStore.getState();
const store = () => usePickedAssetsStore.getState();

/**
 * The loading tests rely on this description having both a video and an audio codec, since the
 * store asks for a frame or peaks only when the matching codec is set.
 */
const CLIP = description({ poster: "data:image/jpeg;base64,AA==" });
const asset = (name: string): PickedAsset => ({ path: `/m/${name}`, name });
const A = asset("a.mp4");
const B = asset("b.png");
const C = asset("c.mov");

/**
 * Configuring comes before hydrating, because hydrate is given no host of its own. Tests that need
 * no host still call this when they check what the settings wrote.
 */
async function connected(options: MemoryApiOptions = {}) {
  const memory = memoryApi(options);
  const host = createHostClient(() => memory.api);
  useSettingsStore.getState().configure(host);
  await useSettingsStore.getState().hydrate();
  return { memory, host };
}
const callsOf = (memory: { calls: { name: string; args: unknown[] }[] }, name: string) =>
  memory.calls.filter((call) => call.name === name).map((call) => call.args);
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the unawaited
 * descriptions, loads and setting writes time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The second argument replaces the state instead of merging it, so no member set by an earlier
  // test survives.
  usePickedAssetsStore.setState(initialAssets, true);
  useCanvasStore.setState(initialCanvas, true);
  useSettingsStore.setState(initialSettings, true);
  // The answer is dropped on purpose: toasts left by an earlier test must not turn up in this
  // test's own reading.
  newToasts();
});

describe("readImported", () => {
  it.each<[string, unknown, PickedAsset[]]>([
    ["not a list", { path: "/m/a.mp4", name: "a.mp4" }, []],
    ["nothing stored", undefined, []],
    ["good entries", [A, B], [A, B]],
    ["other members dropped", [{ ...A, size: 3 }], [A]],
    ["a repeated path keeps the first", [A, { path: A.path, name: "other" }, B], [A, B]],
    [
      "bad entries skipped",
      [
        null,
        3,
        "x",
        { path: "", name: "n" },
        { path: "/m/x", name: "" },
        { path: 1, name: "n" },
        B,
      ],
      [B],
    ],
  ])("%s", (_, stored, list) => {
    // The rows compare whole lists, so they check the order and the dropped members as well as
    // which entries survive.
    expect(readImported(stored)).toEqual(list);
  });
});

describe("importing", () => {
  it("adds three new files with one toast, describes each once, and stores the list", async () => {
    const { memory, host } = await connected({
      answers: { "assets.pickFiles": [A, B, C], "assets.describeFile": CLIP },
    });
    expect(await store().importFrom(host)).toEqual([A, B, C]);
    // importFrom resolves without waiting for the three descriptions or the settings write.
    await settle();
    expect(newToasts()).toEqual([
      { type: "info", title: "3 files just added successfully.", description: undefined },
    ]);
    // No kind was passed, so the picker gets the default "media".
    expect(callsOf(memory, "assets.pickFiles")).toEqual([["media"]]);
    expect(callsOf(memory, "assets.describeFile")).toEqual([[A.path], [B.path], [C.path]]);
    expect(store().metadata).toEqual({ [A.path]: CLIP, [B.path]: CLIP, [C.path]: CLIP });
    expect(store().visibleAssets).toEqual([A, B, C]);
    expect(memory.stored.get(IMPORTED_ASSETS)).toEqual([A, B, C]);
    expect(store().importing).toBe(false);
  });

  it("a file already in the list is answered but adds, tells and describes nothing", async () => {
    const { memory, host } = await connected({ answers: { "assets.pickFiles": [A] } });
    // Set directly rather than through addAssets, which would itself toast and write and so spoil
    // the checks for silence.
    usePickedAssetsStore.setState({ assets: [A] });
    // The answer is what was picked, not what was new, so a caller can use a file that was already
    // imported.
    expect(await store().importFrom(host, "video")).toEqual([A]);
    await settle();
    expect(newToasts()).toEqual([]);
    expect(callsOf(memory, "assets.describeFile")).toEqual([]);
    expect(callsOf(memory, "settings.write")).toEqual([]);
    expect(callsOf(memory, "assets.pickFiles")).toEqual([["video"]]);
  });

  it("a second import while the picker is open answers nothing and opens no picker", async () => {
    const { memory, host } = await connected({ answers: { "assets.pickFiles": [A] } });
    // Not awaited. importFrom sets the flag before its first await, so the next line already sees
    // it and the second call returns an empty list.
    const first = store().importFrom(host);
    expect(store().importing).toBe(true);
    expect(await store().importFrom(host)).toEqual([]);
    expect(await first).toEqual([A]);
    expect(callsOf(memory, "assets.pickFiles")).toHaveLength(1);
  });

  it("a failing picker toasts its first line and answers nothing", async () => {
    const { host } = await connected({
      failing: { "assets.pickFiles": "zenity is missing\nmore" },
    });
    expect(await store().importFrom(host)).toEqual([]);
    expect(newToasts()).toEqual([
      { type: "error", title: "Could not open the file picker", description: "zenity is missing" },
    ]);
    // The flag is lowered on failure too; otherwise no later import could open the picker.
    expect(store().importing).toBe(false);
  });
});

describe("describing", () => {
  it.each([
    [true, [{ type: "error", title: "Could not read a.mp4", description: "no such file" }]],
    [false, []],
  ])("a failed description is null, and toasted when asked (%s)", async (report, toasts) => {
    const { host } = await connected({ failing: { "assets.describeFile": "no such file" } });
    usePickedAssetsStore.setState({ assets: [A] });
    await store().describe(host, A.path, report);
    // Null is recorded whether or not the failure was reported; the report flag governs the toast
    // alone.
    expect(store().metadata).toEqual({ [A.path]: null });
    expect(newToasts()).toEqual(toasts);
  });

  it("names the path when no asset has it", async () => {
    const { host } = await connected({ failing: { "assets.describeFile": "gone" } });
    // The list is empty here, so the lookup for a name finds nothing and the path stands in for
    // it.
    await store().describe(host, "/m/lost.mp4");
    expect(newToasts()[0]?.title).toBe("Could not read /m/lost.mp4");
  });
});

describe("selection, frame and peaks", () => {
  it("loads the frame and the peaks once the description of the selected asset arrives", async () => {
    const { memory, host } = await connected({
      answers: {
        "assets.describeFile": CLIP,
        "assets.loadPreview": "data:image/jpeg;base64,BB==",
        "assets.loadAudioPeaks": [1, 2, 3],
      },
    });
    usePickedAssetsStore.setState({ assets: [A] });
    // Nothing is known of the file yet, so selecting it marks the selection but both loads stop at
    // the missing codec.
    store().selectAsset(host, A);
    await settle();
    expect(callsOf(memory, "assets.loadPreview")).toEqual([]);
    // Once the description is stored, describe sees that its path is the selected one and starts
    // the two loads that selecting could not.
    await store().describe(host, A.path);
    await settle();
    expect(store().preview).toBe("data:image/jpeg;base64,BB==");
    expect(store().audioPeaks).toEqual({ [A.path]: [1, 2, 3] });
    // Selecting the same asset with its frame already present returns early, so the preview count
    // below stays at one.
    store().selectAsset(host, A);
    await settle();
    expect(callsOf(memory, "assets.loadPreview")).toHaveLength(1);
  });

  it("drops a frame that arrives after the selection moved on", async () => {
    const { host } = await connected({
      answers: { "assets.loadPreview": "data:image/jpeg;base64,BB==" },
    });
    // C has no video codec and asks for no frame, so the only frame that could arrive is the one
    // requested for A.
    usePickedAssetsStore.setState({
      assets: [A, C],
      metadata: { [A.path]: CLIP, [C.path]: { ...CLIP, videoCodec: null } },
    });
    store().selectAsset(host, A);
    // Selected in the same turn, while A's request is still pending. When the frame comes, the
    // selected path is C's and the frame is discarded.
    store().selectAsset(host, C);
    await settle();
    expect(store().selectedAsset).toEqual(C);
    expect(store().preview).toBeNull();
  });

  it("a failed peak load is kept as null and not asked again", async () => {
    const { memory, host } = await connected({ failing: { "assets.loadAudioPeaks": "no sound" } });
    usePickedAssetsStore.setState({ assets: [A], metadata: { [A.path]: CLIP } });
    await store().loadAudioPeaks(host, A.path);
    // The path is now a key of audioPeaks with the value null. The store tests for the key, so the
    // failure counts as an answer.
    await store().loadAudioPeaks(host, A.path);
    expect(store().audioPeaks).toEqual({ [A.path]: null });
    expect(callsOf(memory, "assets.loadAudioPeaks")).toHaveLength(1);
    // Unlike a failed description, a failed peak load is silent.
    expect(newToasts()).toEqual([]);
  });

  it("asks no frame or peaks of a file without picture or sound", async () => {
    const { memory, host } = await connected();
    const silentStill = { ...CLIP, videoCodec: null, audioCodec: null };
    usePickedAssetsStore.setState({ assets: [A], metadata: { [A.path]: silentStill } });
    store().selectAsset(host, A);
    await settle();
    expect(callsOf(memory, "assets.loadPreview")).toEqual([]);
    expect(callsOf(memory, "assets.loadAudioPeaks")).toEqual([]);
  });
});

describe("search, rename and removal", () => {
  it("search narrows the visible assets, and a rename can move one into the results", async () => {
    const { memory } = await connected();
    store().addAssets([A, B]);
    // Neither "a.mp4" nor "b.png" matches, so the visible list is empty while the full list keeps
    // both.
    store().setQuery("holiday");
    expect(store().visibleAssets).toEqual([]);
    // The surrounding spaces are trimmed, and the visible list is worked out again with the query
    // still in force.
    store().renameAsset(A, "  holiday.mp4 ");
    const renamed = { path: A.path, name: "holiday.mp4" };
    expect(store().assets).toEqual([renamed, B]);
    expect(store().visibleAssets).toEqual([renamed]);
    await settle();
    expect(memory.stored.get(IMPORTED_ASSETS)).toEqual([renamed, B]);
  });

  it.each([
    ["blanks", "   "],
    ["the same name", " a.mp4 "],
  ])("renaming to %s does nothing", async (_, name) => {
    const { memory } = await connected();
    usePickedAssetsStore.setState({ assets: [A] });
    store().renameAsset(A, name);
    // No entry has this path, so the rename ends before it changes or writes anything.
    store().renameAsset(asset("unknown.mp4"), "new");
    expect(store().assets).toEqual([A]);
    await settle();
    expect(callsOf(memory, "settings.write")).toEqual([]);
  });

  it("renaming the selected asset renames the selection", async () => {
    await connected();
    usePickedAssetsStore.setState({ assets: [A], selectedAsset: A });
    store().renameAsset(A, "new.mp4");
    expect(store().selectedAsset).toEqual({ path: A.path, name: "new.mp4" });
  });

  it("removing the selected asset clears the selection and frame, and blanks the node values that named it", async () => {
    const { memory } = await connected();
    // Two assets are given the same kinds of data, so the check below shows that only the entries
    // under A's path go.
    usePickedAssetsStore.setState({
      assets: [A, C],
      visibleAssets: [A, C],
      selectedAsset: A,
      preview: "data:image/jpeg;base64,BB==",
      metadata: { [A.path]: CLIP, [C.path]: CLIP },
      audioPeaks: { [A.path]: [1] },
    });
    const canvas = useCanvasStore.getState();
    const kept = canvas.addNode({
      type: "video",
      position: { x: 0, y: 0 },
      data: { label: "Video", values: { video: C.path } },
    });
    // The number beside the path shows that blanking touches the matching value and not the whole
    // record.
    const blanked = canvas.addNode({
      type: "video",
      position: { x: 0, y: 0 },
      data: { label: "Video", values: { video: A.path, speed: 2 } },
    });
    store().removeAsset(A);
    expect(store()).toMatchObject({
      assets: [C],
      visibleAssets: [C],
      selectedAsset: null,
      preview: null,
      metadata: { [C.path]: CLIP },
      audioPeaks: {},
    });
    // Looks the node up in the current state, because blanking replaces the node list and the
    // earlier canvas snapshot still holds the old one.
    const values = (id: string) =>
      useCanvasStore.getState().nodes.find((node) => node.id === id)?.data.values;
    // The value becomes an empty string; its name is not removed from the record.
    expect(values(blanked)).toEqual({ video: "", speed: 2 });
    expect(values(kept)).toEqual({ video: C.path });
    await settle();
    expect(memory.stored.get(IMPORTED_ASSETS)).toEqual([C]);
  });
});

describe("restoring", () => {
  it("replaces the list with the stored one, writing and describing nothing", async () => {
    const { memory } = await connected({
      settings: {
        [IMPORTED_ASSETS]: [A, { path: A.path, name: "again" }, { path: "/m/x", name: "" }, C],
      },
    });
    // B must disappear, since restoring replaces the list and does not merge. The query is kept
    // and applied to the restored list: "c" matches c.mov and not a.mp4.
    usePickedAssetsStore.setState({ assets: [B], query: "c" });
    expect(store().restoreAssets()).toEqual([A, C]);
    expect(store().assets).toEqual([A, C]);
    expect(store().visibleAssets).toEqual([C]);
    await settle();
    // The list has just come from the settings, so writing it back would be needless.
    expect(callsOf(memory, "settings.write")).toEqual([]);
    expect(callsOf(memory, "assets.describeFile")).toEqual([]);
  });

  it("an empty or unreadable stored list changes nothing", async () => {
    // A string is not a list, so it reads as no entries and takes the same early return as an
    // empty list.
    await connected({ settings: { [IMPORTED_ASSETS]: "garbage" } });
    usePickedAssetsStore.setState({ assets: [B] });
    expect(store().restoreAssets()).toEqual([]);
    expect(store().assets).toEqual([B]);
  });
});
