// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useBatchStore } from "../nodes/batch-store.js";
import { NODE_DEFINITIONS } from "../nodes/definitions.js";
import { initialStates } from "../testing/initial-stores.js";
import { type MemoryApiOptions, memoryApi } from "../testing/memory-api.js";
import { renderEvent } from "../testing/records.js";
import { newToasts } from "../testing/toasts.js";
import { App } from "./app.js";
import { registerAppListeners } from "./app-listeners.js";
import { createHostClient } from "./host/desktop-host.js";
import { useCanvasStore } from "./stores/canvas.js";
import { useEventsStore } from "./stores/events.js";
import { usePickedAssetsStore } from "./stores/picked-assets.js";
import { usePreviewStore } from "./stores/preview.js";
import { useRenderStore } from "./stores/render.js";
import { useRenderHistoryStore } from "./stores/render-history.js";
import { useSettingsStore } from "./stores/settings.js";
import { CURRENT_CANVAS, IMPORTED_ASSETS, RENDER_HISTORY } from "./stores/settings-keys.js";

/**
 * The stores are module-level singletons, and some tests replace their methods through setState.
 * Without putting the initial states back before each test, such replacements and any loaded data
 * would leak into the next one.
 */
const restore = initialStates(
  useEventsStore,
  useSettingsStore,
  useCanvasStore,
  usePickedAssetsStore,
  useRenderHistoryStore,
  useRenderStore,
  useBatchStore,
  usePreviewStore,
);

beforeEach(() => {
  restore();
  newToasts();
});

/** The application drawn over an in-memory host, with the listeners the entry registers. */
function start(options: MemoryApiOptions = {}) {
  const memory = memoryApi(options);
  const host = createHostClient(() => memory.api);
  // Registered before the first render, so the listeners are in place when the App raises
  // app-loaded.
  const stopListeners = registerAppListeners();
  const view = render(<App host={host} />);
  return { memory, host, view, stopListeners };
}

/**
 * Start-up reads the settings asynchronously, so tests wait for the raised flag. The flag lives in
 * the events store, which is among those restored before each test; left set, it would end this
 * wait at once.
 */
const loaded = () =>
  waitFor(() => expect(useEventsStore.getState().raised["app-loaded"]).toBe(true));

describe("start-up", () => {
  it("reads the settings once, then triggers app-loaded once with the host", async () => {
    const heard: unknown[] = [];
    // Subscribed before start so that the first raise cannot be missed.
    useEventsStore.getState().subscribe("app-loaded", (payload) => heard.push(payload));
    const { memory, host, view } = start({ settings: { a: 1 } });
    await loaded();
    // Drawing again with the same host must start nothing new. The checks after it would show a
    // second read as two calls and a second raise as two payloads.
    view.rerender(<App host={host} />);
    expect(memory.calls.filter((call) => call.name === "settings.readAll")).toHaveLength(1);
    expect(heard).toEqual([{ host }]);
    expect(useSettingsStore.getState().values).toEqual({ a: 1 });
  });

  it("triggers app-loaded after a read-all that failed, with the error toast", async () => {
    // The message has two lines, and the toast is expected to show just the first, without the
    // trace line. app-loaded still has to follow, or nothing would be restored after a failed
    // read.
    start({ failing: { "settings.readAll": "settings.db is locked\nat worker" } });
    await loaded();
    expect(useSettingsStore.getState().values).toEqual({});
    expect(newToasts()).toContainEqual({
      type: "error",
      title: "The settings could not be read",
      description: "settings.db is locked",
    });
  });

  it("restores the canvas and fits it, then the assets, then the render history", async () => {
    const order: string[] = [];
    // The listeners fetch each method through getState when the event arrives, so these
    // replacements are the ones called. They write down the order, which follows the order of
    // subscription in registerAppListeners.
    useCanvasStore.setState({
      restore: () => order.push("canvas restore"),
      fitView: () => order.push("canvas fit"),
    });
    usePickedAssetsStore.setState({
      restoreAssets: () => {
        order.push("assets");
        return [];
      },
    });
    useRenderHistoryStore.setState({ restore: () => order.push("history") });
    start();
    await loaded();
    expect(order).toEqual(["canvas restore", "canvas fit", "assets", "history"]);
  });

  it("restores what was stored and describes each asset without a toast for a missing file", async () => {
    const canvas = {
      nodes: [{ id: "video_1" }, { id: "out_1" }],
      edges: [],
      viewport: { x: 0, y: 0, zoom: 1 },
    };
    // Each stored list holds one good entry and one malformed: an asset whose path is a number,
    // and a record with nothing but an id. The malformed ones are expected to be dropped while
    // their neighbours survive.
    const { memory } = start({
      settings: {
        [CURRENT_CANVAS]: canvas,
        [IMPORTED_ASSETS]: [{ path: "/m/a.mp4", name: "a.mp4" }, { path: 3 }],
        [RENDER_HISTORY]: [
          { id: "job_1", status: "succeeded", path: "/o/a_1.mp4" },
          { id: "job_2" },
        ],
      },
      failing: { "assets.describeFile": "a.mp4 is gone" },
    });
    await loaded();
    expect(useCanvasStore.getState().nodes.map((node) => node.id)).toEqual(["video_1", "out_1"]);
    expect(usePickedAssetsStore.getState().assets).toEqual([{ path: "/m/a.mp4", name: "a.mp4" }]);
    expect(useRenderHistoryStore.getState().records.map((record) => record.id)).toEqual(["job_1"]);
    // The listener starts describe without awaiting it, so the metadata can arrive after
    // app-loaded. A null entry records that the file could not be described.
    await waitFor(() =>
      expect(usePickedAssetsStore.getState().metadata).toEqual({ "/m/a.mp4": null }),
    );
    expect(memory.calls.filter((call) => call.name === "assets.describeFile")).toEqual([
      { name: "assets.describeFile", args: ["/m/a.mp4"] },
    ]);
    // Checked after the metadata has settled, so the failed call is already over and its silence
    // means something. The listener passes false to describe, and this is the case that argument
    // is for.
    expect(newToasts()).toEqual([]);
  });

  it("warns once when the host reset the settings, naming the cause and the old file", async () => {
    start({
      answers: {
        "settings.takeResetNotice": {
          cause: "the file is not a database",
          movedTo: "/u/settings.db.unreadable",
        },
      },
    });
    await loaded();
    // The notice is fetched from the host asynchronously, so its toast may come after app-loaded.
    await waitFor(() =>
      expect(newToasts()).toEqual([
        {
          type: "warning",
          title: "The settings were reset",
          description:
            "The settings could not be read (the file is not a database), so they were reset; the old file is at /u/settings.db.unreadable.",
        },
      ]),
    );
  });

  it("hands each render event to the render store, then the batch store, and proxy events to the preview store", async () => {
    const order: string[] = [];
    // Both replacements write to one list, so it shows the order across the stores. Two events
    // give four entries, and the batch store must hear the first event before the render store
    // hears the second.
    useRenderStore.setState({ apply: (event) => order.push(`render ${event.status}`) });
    useBatchStore.setState({ apply: (event) => order.push(`batch ${event.status}`) });
    const { memory } = start();
    await loaded();
    // The preview event pushed below carries the signature s, so the store is first set to have
    // asked for that one.
    usePreviewStore.setState({ asked: "s" });
    memory.push("render.onEvent", renderEvent({ status: "running" }));
    memory.push("render.onEvent", renderEvent({ status: "succeeded" }));
    memory.push("preview.onEvent", {
      id: "job_2",
      signature: "s",
      status: "running",
      progress: 0,
      url: null,
      error: null,
    });
    // No waiting here: a pushed event has to reach the stores synchronously.
    expect(order).toEqual([
      "render running",
      "batch running",
      "render succeeded",
      "batch succeeded",
    ]);
    expect(usePreviewStore.getState().id).toBe("job_2");
  });

  it("hands the stores the host and the registry, and unsubscribes on unmount", async () => {
    const { memory, view } = start();
    await loaded();
    // toBe compares identity, so the lookup must answer the registry's own object and not a copy.
    // An unknown id answers undefined and does not throw.
    expect(useRenderStore.getState().deps?.nodes("exposure")).toBe(
      NODE_DEFINITIONS.find((n) => n.id === "exposure"),
    );
    expect(useRenderStore.getState().deps?.nodes("no-such-node")).toBeUndefined();
    view.unmount();
    // The in-memory host records an ended subscription as a call with :stop after the name, which
    // makes the clean-up on unmount visible.
    const names = memory.calls.map((call) => call.name);
    expect(names).toContain("render.onEvent:stop");
    expect(names).toContain("preview.onEvent:stop");
  });

  it("draws a workspace whose every control has an accessible name", async () => {
    start();
    await loaded();
    for (const name of ["Assets", "Player", "Inspector", "Canvas"]) {
      expect(screen.getByRole("region", { name })).toBeTruthy();
    }
    // getAllByRole throws when it finds nothing, so the loop cannot pass on an empty page. Visible
    // text or an aria-label counts as a name; a title alone would fail.
    for (const button of screen.getAllByRole("button")) {
      expect(button.textContent?.trim() || button.getAttribute("aria-label")).toBeTruthy();
    }
  });
});

describe("the entry", () => {
  it("fails at once without a #root element", async () => {
    // Clears the module cache so that the import below runs the entry afresh. The entry looks for
    // #root while it loads, so the error shows up as a rejected import, and the body must be
    // emptied beforehand.
    vi.resetModules();
    document.body.innerHTML = "";
    await expect(import("../main.js")).rejects.toThrow("#root is missing; index was modified");
  });
});
