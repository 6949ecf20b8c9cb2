/*
 * Checks the host client against an in-memory api that records each call, so a test can see both
 * what the page gets back and what reached the host. The first block takes groups away: some
 * operations must then reject with a fixed sentence, others answer an empty form. The second keeps
 * the groups and checks how arguments and answers are passed on or tidied. Asset addresses come
 * last and need no host at all.
 */
import { describe, expect, it } from "vitest";
import type { AppApi } from "../../../bridge/api.js";
import { parseAssetPath } from "../../../bridge/asset-url.js";
import type { Plan, PreflightRequest, PreviewRequest } from "../../../bridge/records.js";
import { memoryApi } from "../../testing/memory-api.js";
import { createHostClient, type HostClient } from "./desktop-host.js";

/**
 * The client passes a plan on without reading it, so a bare shape cast to the type is enough.
 */
const plan = {
  inputs: [],
  filters: [],
  map: [],
  videoIndex: 0,
  outputArgs: [],
  outputPath: "/o.mp4",
} as unknown as Plan;
const textRequest = { title: "Open", extensions: ["json"] };
const saveRequest = { title: "Save", suggestedName: "a.json", extensions: ["json"], text: "{}" };

/** Every operation that fails when its group is missing: group, call, sentence. */
const FAILING: [keyof AppApi, string, (host: HostClient) => Promise<unknown>, string][] = [
  ["folders", "pickFolder", (h) => h.pickFolder("/x"), "this host provides no folder picker"],
  ["files", "pickFile", (h) => h.pickFile(), "this host provides no file picker"],
  [
    "programs",
    "checkProgram",
    (h) => h.checkProgram("ffmpeg", null),
    "this host provides no program runner",
  ],
  ["programs", "checkEncoders", (h) => h.checkEncoders(), "this host provides no program runner"],
  ["files", "openTextFile", (h) => h.openTextFile(textRequest), "this host provides no file API"],
  ["files", "saveTextFile", (h) => h.saveTextFile(saveRequest), "this host provides no file API"],
  ["assets", "describeAsset", (h) => h.describeAsset("/a.mp4"), "this host provides no asset API"],
  ["assets", "loadPreview", (h) => h.loadPreview("/a.mp4"), "this host provides no asset API"],
  [
    "assets",
    "loadAudioPeaks",
    (h) => h.loadAudioPeaks("/a.mp4"),
    "this host provides no asset API",
  ],
  ["render", "startRender", (h) => h.startRender(plan), "this host provides no render API"],
  ["render", "cancelRender", (h) => h.cancelRender("job_1"), "this host provides no render API"],
  [
    "preflight",
    "loadPreflight",
    (h) => h.loadPreflight({} as PreflightRequest),
    "this host provides no preflight API",
  ],
  [
    "preview",
    "startProxy",
    (h) => h.startProxy({} as PreviewRequest),
    "this host provides no preview API",
  ],
  ["preview", "cancelProxy", (h) => h.cancelProxy("job_2"), "this host provides no preview API"],
  ["settings", "settings.write", (h) => h.settings.write("k", 1), "this host keeps no settings"],
];

// The FAILING table drives two tests: each row must reject without its group and reach the host
// with every group there. An operation that needs a group belongs in this table; one that answers
// an empty form is tested on its own below.
describe("desktopHost without a group", () => {
  it.each(FAILING)(
    "without %s, %s fails with its sentence and sends nothing",
    async (group, _, call, sentence) => {
      const { api, calls } = memoryApi({ without: [group] });
      // An Error object makes toThrow compare the whole message, where a string would pass on any
      // part of it.
      await expect(call(createHostClient(() => api))).rejects.toThrow(new Error(sentence));
      // The group is looked up before the call is made, so a missing one leaves no trace at the
      // host.
      expect(calls).toEqual([]);
    },
  );

  it.each(FAILING)("with every group, %s's %s reaches the host", async (_, __, call) => {
    const { api, calls } = memoryApi();
    await call(createHostClient(() => api));
    // Exactly one call, so an operation that asked the host twice would fail here as well.
    expect(calls).toHaveLength(1);
  });

  it("answers the empty forms where the group is missing", async () => {
    const host = createHostClient(() => memoryApi({ without: ["assets", "settings"] }).api);
    expect(await host.pickAssets()).toEqual([]);
    // The optional call yields undefined without the group; the client turns that into null, which
    // toBeNull insists on.
    expect(host.pathForFile(new File([], "a.mp4"))).toBeNull();
    expect(await host.settings.read("any")).toBeUndefined();
    expect(await host.settings.readAll()).toEqual({});
    expect(await host.settings.takeResetNotice()).toBeNull();
  });

  it.each(["render", "preview"] as const)(
    "without %s, the event subscription answers a stop that does nothing",
    (group) => {
      const host = createHostClient(() => memoryApi({ without: [group] }).api);
      // The method is taken off the host and called bare, which works because it is a closure that
      // does not use `this`.
      const subscribe = group === "render" ? host.onRenderEvent : host.onProxyEvent;
      const stop = subscribe(() => {});
      expect(stop).toBeTypeOf("function");
      expect(stop()).toBeUndefined();
    },
  );

  // One client is kept across the change from no api to a full one. A client that stored its
  // groups when created would still reject the second startRender.
  it("looks the group up at every call, so a group that appears later is used", async () => {
    let api: Partial<AppApi> | undefined;
    const host = createHostClient(() => api);
    await expect(host.startRender(plan)).rejects.toThrow("this host provides no render API");
    const later = memoryApi({ answers: { "render.start": { ok: true, id: "job_1" } } });
    api = later.api;
    expect(await host.startRender(plan)).toEqual({ ok: true, id: "job_1" });
  });
});

describe("desktopHost with the host", () => {
  it("asks for video when pickAssets is given no kind, and makes a null answer an empty list", async () => {
    const { api, calls } = memoryApi({ answers: { "assets.pickFiles": null } });
    expect(await createHostClient(() => api).pickAssets()).toEqual([]);
    // The default kind is filled in by the client, so the host receives "video" and not an absent
    // argument.
    expect(calls).toEqual([{ name: "assets.pickFiles", args: ["video"] }]);
  });

  it("makes a null read-all an empty document", async () => {
    const { api } = memoryApi({ answers: { "settings.readAll": null } });
    expect(await createHostClient(() => api).settings.readAll()).toEqual({});
  });

  // The client picks members by name, so the added `extra` and `path` must not travel to the host.
  it("hands the text dialogs exactly their own members, with a fresh list of extensions", async () => {
    const { api, calls } = memoryApi();
    const host = createHostClient(() => api);
    const open = { ...textRequest, extensions: ["json"], extra: "no" };
    const save = { ...saveRequest, extensions: ["json"], path: "/etc/passwd" };
    await host.openTextFile(open);
    await host.saveTextFile(save);
    // Each dialog call was awaited in turn, so the recorded calls stand in the same order: open,
    // then save.
    const [opened, saved] = calls.map((call) => call.args[0] as { extensions: string[] });
    expect(opened).toEqual({ title: "Open", extensions: ["json"] });
    expect(saved).toEqual({
      title: "Save",
      suggestedName: "a.json",
      extensions: ["json"],
      text: "{}",
    });
    // Equal contents cannot tell a copy from the original, so identity is checked too; the
    // caller's array must not be the one handed over.
    expect(opened!.extensions).not.toBe(open.extensions);
    expect(saved!.extensions).not.toBe(save.extensions);
  });

  it("passes a failure of the host through unchanged", async () => {
    const { api } = memoryApi({ failing: { "assets.describeFile": "a.mp4 could not be read." } });
    await expect(createHostClient(() => api).describeAsset("/a.mp4")).rejects.toThrow(
      "a.mp4 could not be read.",
    );
  });

  // A notice counts only as a record whose cause and movedTo are both strings. A cause of 3 or a
  // plain string gives null, so the page need not check the shape again.
  it("reads the reset notice defensively", async () => {
    const notice = { cause: "not a database", movedTo: "/u/settings.db.bad" };
    const answer = async (value: unknown) =>
      createHostClient(
        () => memoryApi({ answers: { "settings.takeResetNotice": value } }).api,
      ).settings.takeResetNotice();
    expect(await answer(notice)).toEqual(notice);
    expect(await answer({ cause: 3, movedTo: "/x" })).toBeNull();
    expect(await answer("reset")).toBeNull();
  });
});

describe("assetUrl", () => {
  it.each([
    ["/media/clip.mp4", "asset://local/?p=%2Fmedia%2Fclip.mp4"],
    ["/media/a b#c?d.mp4", "asset://local/?p=%2Fmedia%2Fa%20b%23c%3Fd.mp4"],
    ["C:\\clips\\x.mov", "asset://local/?p=C%3A%5Cclips%5Cx.mov"],
    ["/ok/-_.!~*'()/é.mp4", "asset://local/?p=%2Fok%2F-_.!~*'()%2F%C3%A9.mp4"],
  ])("names %s as %s", (path, url) => {
    // A source without any api is enough, because the address is built from the path alone.
    const host = createHostClient(() => undefined);
    expect(host.assetUrl({ path, name: "x" })).toBe(url);
    // Parsing must give back the exact path, which is why reserved characters are escaped: a bare
    // # in "/media/a b#c?d.mp4" would end the query and cut the path after "b".
    expect(parseAssetPath(url)).toBe(path);
  });
});
