import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ProgramCheck } from "../../../bridge/records.js";
import { type MemoryApiOptions, memoryApi } from "../../testing/memory-api.js";
import { newToasts } from "../../testing/toasts.js";
import { createHostClient, type HostClient } from "../host/desktop-host.js";
import { type SettingsDeps, useSettingsStore } from "./settings.js";
import { CURRENT_CANVAS, IMPORTED_ASSETS, OUTPUT_FOLDER, RENDER_HISTORY } from "./settings-keys.js";

const initial = useSettingsStore.getState();
const store = () => useSettingsStore.getState();

function depsOf(host: HostClient): SettingsDeps {
  const { settings, pickFolder, pickFile, checkProgram, checkEncoders } = host;
  return { settings, pickFolder, pickFile, checkProgram, checkEncoders };
}

/** The store connected to an in-memory host and hydrated from it. */
async function connected(options: MemoryApiOptions = {}) {
  const memory = memoryApi(options);
  store().configure(depsOf(createHostClient(() => memory.api)));
  await store().hydrate();
  return memory;
}

beforeEach(() => {
  useSettingsStore.setState(initial, true);
  newToasts();
});

describe("settings store before it is configured", () => {
  it("toasts that settings are not connected and writes nothing", async () => {
    await store().settings(OUTPUT_FOLDER, "/out");
    await store().choosePath(OUTPUT_FOLDER, "folder");
    expect(newToasts()).toEqual([
      { type: "error", title: "Settings are not connected yet.", description: undefined },
      { type: "error", title: "Settings are not connected yet.", description: undefined },
    ]);
    expect(store().values).toEqual({});
  });

  it("answers program checks with that sentence and leaves the encoders unread", async () => {
    await store().checkProgram("ffmpeg", "/x");
    await store().checkEncoders();
    expect(store().programs.ffmpeg).toEqual({
      path: "/x",
      check: { ok: false, error: "Settings are not connected yet." },
    });
    expect(store().encoders).toBeNull();
  });

  it("does not hydrate", async () => {
    await store().hydrate();
    expect(store().hydrated).toBe(false);
  });
});

describe("settings writes", () => {
  it("change the cache only once the host stored the value", async () => {
    const memory = await connected({ settings: { [OUTPUT_FOLDER]: "/old" } });
    const writing = store().settings(OUTPUT_FOLDER, "/new");
    expect(store().getSettings(OUTPUT_FOLDER)).toBe("/old");
    await writing;
    expect(store().getSettings(OUTPUT_FOLDER)).toBe("/new");
    expect(memory.stored.get(OUTPUT_FOLDER)).toBe("/new");
  });

  it("that the host refuses keep the old value and toast the first line of why", async () => {
    await connected({
      settings: { [OUTPUT_FOLDER]: "/old" },
      failing: { "settings.write": "the disk is full\nat worker.js:10" },
    });
    await store().settings(OUTPUT_FOLDER, "/new");
    expect(store().getSettings(OUTPUT_FOLDER)).toBe("/old");
    expect(newToasts()).toEqual([
      { type: "error", title: "Could not save that setting", description: "the disk is full" },
    ]);
  });

  it("that the host refuses for one cause are told once, and again after one was stored", async () => {
    const host = createHostClient(() => memoryApi().api);
    let refusal: string | null = "the value is 20.0 MB of JSON and cannot be stored";
    store().configure({
      ...depsOf(host),
      settings: {
        ...host.settings,
        write: async (key, value) => {
          if (refusal !== null) throw new Error(refusal);
          await host.settings.write(key, value);
        },
      },
    });
    await store().hydrate();
    const told = () => newToasts().map((toast) => toast.description);
    const write = (value: unknown) => store().settings(CURRENT_CANVAS, value);
    expect([await write(1), await write(2), await write(3)]).toEqual([false, false, false]);
    expect(told()).toEqual(["the value is 20.0 MB of JSON and cannot be stored"]);
    // Another key, or another cause, is news.
    await store().settings(OUTPUT_FOLDER, "/x");
    refusal = "the disk is full";
    await write(4);
    await write(5);
    expect(told()).toEqual([
      "the value is 20.0 MB of JSON and cannot be stored",
      "the disk is full",
    ]);
    refusal = null;
    expect(await write(6)).toBe(true);
    refusal = "the disk is full";
    await write(7);
    expect(told()).toEqual(["the disk is full"]);
  });

  it("keep a stored null apart from an absent key", async () => {
    await connected({ settings: { [OUTPUT_FOLDER]: null } });
    expect(store().values).toHaveProperty(OUTPUT_FOLDER, null);
    expect(store().values).not.toHaveProperty("never.written");
  });
});

describe("a read-all that fails", () => {
  it.each([CURRENT_CANVAS, IMPORTED_ASSETS, RENDER_HISTORY])(
    "keeps the page from overwriting %s with its empty start",
    async (key) => {
      const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
      const memory = await connected({
        settings: { [key]: ["kept"] },
        failing: { "settings.readAll": "the settings worker could not open settings.db\nstack" },
      });
      await store().settings(key, []);
      expect(memory.stored.get(key)).toEqual(["kept"]);
      expect(memory.calls.filter((call) => call.name === "settings.write")).toEqual([]);
      warned.mockRestore();
    },
  );

  it("says so in an error toast with the host's sentence, and leaves the cache empty", async () => {
    await connected({
      failing: { "settings.readAll": "the settings worker could not open settings.db\nstack" },
    });
    expect(newToasts()).toEqual([
      {
        type: "error",
        title: "The settings could not be read",
        description: "the settings worker could not open settings.db",
      },
    ]);
    expect(store().values).toEqual({});
  });

  it("still lets the other settings be written", async () => {
    const memory = await connected({ failing: { "settings.readAll": "unreadable" } });
    await store().settings(OUTPUT_FOLDER, "/out");
    expect(memory.stored.get(OUTPUT_FOLDER)).toBe("/out");
    expect(store().getSettings(OUTPUT_FOLDER)).toBe("/out");
  });

  it("is not what a successful read-all does: then the documents are written", async () => {
    const memory = await connected({ settings: { [CURRENT_CANVAS]: "old" } });
    await store().settings(CURRENT_CANVAS, "new");
    expect(memory.stored.get(CURRENT_CANVAS)).toBe("new");
  });
});

describe("choosePath", () => {
  it.each([
    ["a folder text", "/media/in", "folders.pick", "folder", ["/media/in"]],
    ["an empty text", "", "folders.pick", "folder", [undefined]],
    ["a number", 7, "files.pick", "file", [undefined]],
    ["nothing", undefined, "files.pick", "file", [undefined]],
  ] as const)(
    "starts the picker from %s as the cached value",
    async (_, cached, name, kind, args) => {
      const memory = await connected({
        settings: cached === undefined ? {} : { k: cached },
        answers: { [name]: "/picked" },
      });
      await store().choosePath("k", kind);
      expect(memory.calls.filter((call) => call.name === name)).toEqual([{ name, args }]);
      expect(store().getSettings("k")).toBe("/picked");
    },
  );

  it("writes nothing and shows nothing when the user cancels", async () => {
    const memory = await connected({ settings: { k: "/old" }, answers: { "folders.pick": null } });
    await store().choosePath("k", "folder");
    expect(memory.calls.some((call) => call.name === "settings.write")).toBe(false);
    expect(newToasts()).toEqual([]);
  });

  it.each(["folder", "file"] as const)(
    "toasts a failed %s picker and writes nothing",
    async (kind) => {
      const memory = await connected({
        failing: {
          "folders.pick": "zenity is missing\nmore",
          "files.pick": "zenity is missing\nmore",
        },
      });
      await store().choosePath("k", kind);
      expect(newToasts()).toEqual([
        {
          type: "error",
          title: `Could not open the ${kind} picker`,
          description: "zenity is missing",
        },
      ]);
      expect(memory.stored.has("k")).toBe(false);
    },
  );
});

describe("program and encoder checks", () => {
  it("records the check as running at once, then its answer", async () => {
    await connected({ answers: { "programs.check": { ok: true, version: "7.1" } } });
    const checking = store().checkProgram("ffmpeg", null);
    expect(store().programs.ffmpeg).toEqual({ path: null, check: null });
    await checking;
    expect(store().programs.ffmpeg).toEqual({ path: null, check: { ok: true, version: "7.1" } });
  });

  it("drops the answer of a check that a newer one for another path overtook", async () => {
    const answers: Record<string, (check: ProgramCheck) => void> = {};
    const host = createHostClient(() => memoryApi().api);
    store().configure({
      ...depsOf(host),
      checkProgram: (_, path) => new Promise((resolve) => (answers[String(path)] = resolve)),
    });
    const first = store().checkProgram("ffmpeg", "/a");
    const second = store().checkProgram("ffmpeg", "/b");
    answers["/b"]!({ ok: true, version: "b" });
    await second;
    answers["/a"]!({ ok: true, version: "a" });
    await first;
    expect(store().programs.ffmpeg).toEqual({ path: "/b", check: { ok: true, version: "b" } });
  });

  it("records a failed request as a failed check with its first line", async () => {
    await connected({ failing: { "programs.check": "spawn ENOENT\nstack" } });
    await store().checkProgram("ffprobe", "/nope");
    expect(store().programs.ffprobe).toEqual({
      path: "/nope",
      check: { ok: false, error: "spawn ENOENT" },
    });
  });

  it("keeps the encoders as they were and logs when the list fails", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    await connected({ failing: { "programs.encoders": "no" } });
    useSettingsStore.setState({ encoders: [{ name: "h264_nvenc", ok: true }] });
    await store().checkEncoders();
    expect(store().encoders).toEqual([{ name: "h264_nvenc", ok: true }]);
    expect(logged).toHaveBeenCalledWith(
      "[settings] could not list the encoders",
      expect.any(Error),
    );
    logged.mockRestore();
  });

  it("records the encoders the host answers", async () => {
    const list = [{ name: "h264_nvenc", ok: false, error: "no device" }];
    await connected({ answers: { "programs.encoders": list } });
    await store().checkEncoders();
    expect(store().encoders).toEqual(list);
  });
});
