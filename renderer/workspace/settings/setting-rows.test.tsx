// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { decimalsOf } from "../../nodes/fields/value-rules.js";
import { type MemoryApiOptions, memoryApi } from "../../testing/memory-api.js";
import { createHostClient } from "../host/desktop-host.js";
import { useSettingsStore } from "../stores/settings.js";
import { BinaryRow, FolderRow, SliderRow } from "./setting-rows.js";

/**
 * The store is one module-level object shared by these tests, so its untouched state is captured
 * before any test runs. Passing true to setState replaces the whole state instead of merging,
 * which also drops keys a test has added.
 */
const initial = useSettingsStore.getState();
beforeEach(() => useSettingsStore.setState(initial, true));

/**
 * Prepares the settings store against an in-memory host; call it before rendering a row. The
 * options are spread last, so a test that passes its own answers replaces the default version
 * check entirely.
 */
async function connect(options: MemoryApiOptions = {}) {
  const memory = memoryApi({
    answers: { "programs.check": { ok: true, version: "7.1" } },
    ...options,
  });
  useSettingsStore.getState().configure(createHostClient(() => memory.api));
  // Hydration needs the host configured above, and it is awaited so that the rows find the stored
  // values on their first render.
  await useSettingsStore.getState().hydrate();
  return {
    // A function rather than a list, so each call sees the writes recorded up to that moment.
    writes: () =>
      memory.calls.filter((call) => call.name === "settings.write").map((call) => call.args),
  };
}

const binary = () => (
  <BinaryRow
    settingKey="ffmpeg.path"
    kind="ffmpeg"
    label="ffmpeg"
    description="d"
    placeholder="ffmpeg"
  />
);

describe("BinaryRow", () => {
  // Each case gives the stored path, the text typed and the writes expected. Only blanks around
  // the path are removed, and text that is empty after trimming becomes null, the unset value.
  it.each([
    ["a typed path is trimmed", null, "  /opt/ffmpeg  ", [["ffmpeg.path", "/opt/ffmpeg"]]],
    ["an emptied path is written as null", "/opt/ffmpeg", "   ", [["ffmpeg.path", null]]],
    ["the stored path typed again writes nothing", "/opt/ffmpeg", " /opt/ffmpeg ", []],
  ])("%s", async (_, stored, typed, writes) => {
    const memory = await connect({ settings: stored === null ? {} : { "ffmpeg.path": stored } });
    render(binary());
    const input = screen.getByRole("textbox", { name: "ffmpeg" });
    fireEvent.change(input, { target: { value: typed } });
    // The change event only updates the text held by the row; leaving the input is what commits
    // it. The async act lets the resulting updates settle before the writes are read.
    await act(async () => fireEvent.blur(input));
    expect(memory.writes()).toEqual(writes);
  });

  it("leaving the input untouched writes nothing", async () => {
    const memory = await connect({ settings: { "ffmpeg.path": "/opt/ffmpeg" } });
    render(binary());
    await act(async () => fireEvent.blur(screen.getByRole("textbox", { name: "ffmpeg" })));
    expect(memory.writes()).toEqual([]);
  });

  it("shows the check's verdict, and Use default is disabled while nothing is stored", async () => {
    await connect();
    render(binary());
    // The verdict arrives asynchronously and reads "Checking…" until then, hence findByText, which
    // waits.
    await screen.findByText("7.1");
    expect(screen.getByRole("button", { name: "Use default" })).toHaveProperty("disabled", true);
  });
});

it("FolderRow shows the unset label and disables Use default while nothing is stored", async () => {
  await connect();
  render(
    <FolderRow
      settingKey="out"
      label="Output folder"
      description="d"
      unsetLabel="Next to the source"
    />,
  );
  expect(screen.getByText("Next to the source")).toBeTruthy();
  expect(screen.getByRole("button", { name: "Use default" })).toHaveProperty("disabled", true);
});

describe("SliderRow", () => {
  const slider = () => (
    <SliderRow
      settingKey="preview.seconds"
      label="Preview length"
      description="d"
      fallback={5}
      min={1}
      max={60}
      unit="s"
    />
  );

  // A key press both moves the thumb and releases it, so each one is a full commit. From 11, right
  // writes 12; then left writes 11 and right writes 12 again, which makes three writes in order.
  it("writes a released value once, and nothing when it is the stored one", async () => {
    const memory = await connect({ settings: { "preview.seconds": 11 } });
    render(slider());
    const thumb = screen.getByRole("slider", { name: "Preview length" });
    await act(async () => fireEvent.keyDown(thumb, { key: "ArrowRight" }));
    await waitFor(() => expect(screen.getByText("12s")).toBeTruthy());
    expect(memory.writes()).toEqual([["preview.seconds", 12]]);
    await act(async () => fireEvent.keyDown(thumb, { key: "ArrowLeft" }));
    await act(async () => fireEvent.keyDown(thumb, { key: "ArrowRight" }));
    await waitFor(() => expect(screen.getByText("12s")).toBeTruthy());
    expect(memory.writes()).toEqual([
      ["preview.seconds", 12],
      ["preview.seconds", 11],
      ["preview.seconds", 12],
    ]);
  });

  // SliderRow prints its value with this many decimals, so a step of 0.25 needs two for 1.25 to
  // show in full.
  it.each([
    [1, 0],
    [0.5, 1],
    [0.25, 2],
  ])("decimalsOf(%s) is %s", (step, decimals) => {
    expect(decimalsOf(step)).toBe(decimals);
  });
});
