// @vitest-environment jsdom
// The page's answer to the host's ask before quitting, over the real stores and an in-memory
// `api`: what is pending is written first, and the host is answered only once it is stored.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { memoryApi } from "../../testing/memory-api.js";
import { BinaryRow } from "../settings/setting-rows.js";
import { useCanvasStore } from "../stores/canvas.js";
import { installCanvasAutosave } from "../stores/canvas-autosave.js";
import { useSettingsStore } from "../stores/settings.js";
import { CURRENT_CANVAS } from "../stores/settings-keys.js";
import { createHostClient } from "./desktop-host.js";
import { installQuitFlush } from "./quit-flush.js";

/**
 * Taken once, before a test has touched the stores, so that each test can start from the same
 * state.
 */
const canvasInitial = useCanvasStore.getState();
const settingsInitial = useSettingsStore.getState();
let memory: ReturnType<typeof memoryApi>;
const stops: (() => void)[] = [];
/** Holds every settings write until opened. */
let gate: Promise<void>;

beforeEach(async () => {
  // `true` replaces the whole state instead of merging, so a key left by the previous test goes
  // too.
  useCanvasStore.setState(canvasInitial, true);
  useSettingsStore.setState(settingsInitial, true);
  memory = memoryApi({ answers: { "programs.check": { ok: true, version: "7.1" } } });
  const host = createHostClient(() => memory.api);
  gate = Promise.resolve();
  const write = host.settings.write;
  const settings = {
    ...host.settings,
    // `gate` is read at the time of each write, so a test can close it after the store is
    // configured. The call reaches `memory` only once the gate opens, which keeps a held write out
    // of `calls()`.
    write: (...args: Parameters<typeof write>) => gate.then(() => write(...args)),
  };
  useSettingsStore.getState().configure({ ...host, settings });
  await useSettingsStore.getState().hydrate();
  // `installQuitFlush` gets the plain host: its answer is not gated, while the writes it waits for
  // go through the store and so through the gate.
  stops.push(installCanvasAutosave(), installQuitFlush(host));
});
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no stop runs again after a later test.
  for (const stop of stops.splice(0)) stop();
});

/** The calls to the host after start-up, by name, with the key of each write. */
const calls = () =>
  memory.calls
    .filter((call) => call.name === "settings.write" || call.name === "app.flushed")
    .map((call) => (call.name === "settings.write" ? `write ${call.args[0]}` : "flushed"));

const addBlur = () =>
  useCanvasStore
    .getState()
    .addNode({ type: "blur", position: { x: 0, y: 0 }, data: { label: "Blur", values: {} } });

async function ask(id: number): Promise<void> {
  await act(async () => memory.push("app.onFlush", id));
  await act(() => useSettingsStore.getState().settled());
}

describe("the host's ask before quitting", () => {
  it("writes the canvas the autosave still waits to write, and answers once it is stored", async () => {
    addBlur();
    // The promise's executor runs at once, so `open` is the real resolver before it is called; the
    // empty function only gives the variable a value until then.
    let open: () => void = () => {};
    gate = new Promise((resolve) => {
      open = resolve;
    });
    await act(async () => memory.push("app.onFlush", 7));
    // Neither stored nor answered while the write waits.
    expect(calls()).toEqual([]);
    open();
    await act(() => useSettingsStore.getState().settled());
    // One more turn for the answer, which follows the same settling and may be sent after the wait
    // above ends.
    await act(async () => {});
    expect(calls()).toEqual([`write ${CURRENT_CANVAS}`, "flushed"]);
    expect(memory.calls.find((call) => call.name === "app.flushed")?.args).toEqual([7]);
    expect(memory.stored.get(CURRENT_CANVAS)).toEqual(useCanvasStore.getState().getObject());
  });

  it("answers at once when nothing is pending", async () => {
    await ask(1);
    expect(calls()).toEqual(["flushed"]);
  });

  it("commits the field being typed in first", async () => {
    render(
      <BinaryRow
        settingKey="ffmpeg.path"
        kind="ffmpeg"
        label="ffmpeg"
        description="d"
        placeholder="ffmpeg"
      />,
    );
    const input = screen.getByRole("textbox", { name: "ffmpeg" });
    // The flush blurs `document.activeElement`, so the field must truly hold the focus; the change
    // alone leaves the value uncommitted.
    input.focus();
    fireEvent.change(input, { target: { value: "/opt/ffmpeg" } });
    await ask(2);
    expect(calls()).toEqual(["write ffmpeg.path", "flushed"]);
    expect(memory.stored.get("ffmpeg.path")).toBe("/opt/ffmpeg");
  });

  // Without an ask there is no id to answer, so the write stands alone in the calls.
  it("sends the pending canvas as the page goes, unasked", async () => {
    addBlur();
    await act(async () => window.dispatchEvent(new Event("pagehide")));
    expect(calls()).toEqual([`write ${CURRENT_CANVAS}`]);
  });
});
