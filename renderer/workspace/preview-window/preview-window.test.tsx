// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { clipToOutput, lookupNode } from "../../testing/canvas-graph.js";
import { initialStates } from "../../testing/initial-stores.js";
import { memoryApi } from "../../testing/memory-api.js";
import { createHostClient } from "../host/desktop-host.js";
import { loadPreviewWindow, PreviewWindow } from "../panels/preview-window.js";
import { useCanvasStore } from "../stores/canvas.js";
import { usePreflightStore } from "../stores/preflight.js";
import { currentClip, usePreviewStore } from "../stores/preview.js";
import { useRenderStore } from "../stores/render.js";
import { cornerPosition, HEIGHT, WIDTH } from "./geometry.js";

/**
 * Runs PreviewWindow on the real stores over an in-memory host. Before each test the stores are
 * restored, the canvas gets a clip wired to the output, and the stores are configured; the restore
 * goes first so it cannot undo the other two. A test then calls `show`, lands a clip with
 * landCurrent and reads the DOM. jsdom plays nothing, so play events are fired by hand.
 */
const FRAME = "data:image/jpeg;base64,AAAA";
const URL_A = "asset://local/?p=%2Fproxies%2Fa.mp4";
const restore = initialStates(usePreviewStore, usePreflightStore, useCanvasStore, useRenderStore);
// The window is drawn at once here, as it is once its code has come.
beforeAll(loadPreviewWindow);
beforeEach(() => {
  restore();
  useCanvasStore.setState(clipToOutput("/clips/a.mp4"));
  const memory = memoryApi({ answers: { "preflight.frame": FRAME } });
  const deps = { host: createHostClient(() => memory.api), nodes: lookupNode };
  for (const store of [useRenderStore, usePreflightStore, usePreviewStore]) {
    store.getState().configure(deps);
  }
});

/**
 * Lands URL_A under the signature the graph has right now, so the clip counts as current until
 * something changes that signature. A graph that does not compile throws here instead of failing
 * later as a missing video.
 */
const landCurrent = () => {
  const clip = currentClip();
  if (!clip.ok) throw new Error(clip.error);
  act(() => usePreviewStore.getState().land(clip.signature, URL_A));
};
const video = () => document.querySelector("video") as HTMLVideoElement;
/**
 * The labelled section sits directly inside Rnd's element, and that parent carries the position
 * and size styles.
 */
const box = () => screen.getByRole("region", { name: "Preview" }).parentElement as HTMLElement;

describe("PreviewWindow", () => {
  it("stays invisible while open until a clip lands", () => {
    render(<PreviewWindow />);
    act(() => usePreviewStore.getState().show());
    // `open` is true here but no clip has landed, so OpenPreview returns null.
    expect(screen.queryByRole("region", { name: "Preview" })).toBeNull();
    landCurrent();
    expect(video().getAttribute("src")).toBe("/asset/local/?p=%2Fproxies%2Fa.mp4");
    expect(video().muted).toBe(true);
  });

  it("shows the output's frame over a paused clip, and the clip with out of date while playing", async () => {
    render(<PreviewWindow />);
    act(() => usePreviewStore.getState().show());
    landCurrent();
    // The frame is answered asynchronously, so the test waits for it. An image with an empty alt
    // has the role "presentation".
    expect(await screen.findByRole("presentation", { hidden: true })).toBeTruthy();
    expect(document.querySelector("[data-slot=preview-frame]")?.getAttribute("src")).toBe(FRAME);
    act(() => fireEvent.play(video()));
    expect(document.querySelector("[data-slot=preview-frame]")).toBeNull();
    expect(screen.queryByText("out of date")).toBeNull();
    // Moving the preview time to 2 is enough to make the landed clip out of date; the badge shows
    // because the clip is still playing.
    act(() => usePreflightStore.getState().setAtSeconds(2));
    expect(screen.getByText("out of date")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Pause the preview" })).toBeTruthy();
  });

  it("toggles its sound, and comes back to the corner at 480 × 270 after a close", () => {
    render(<PreviewWindow />);
    act(() => usePreviewStore.getState().show());
    landCurrent();
    fireEvent.click(screen.getByRole("button", { name: "Unmute the preview" }));
    expect(video().muted).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Close the preview" }));
    expect(usePreviewStore.getState().open).toBe(false);
    expect(screen.queryByRole("region", { name: "Preview" })).toBeNull();
    act(() => usePreviewStore.getState().show());
    // Computed from the same jsdom window the component measured, so the test does not depend on
    // that window's size.
    const { x, y } = cornerPosition();
    expect(box().style.transform).toBe(`translate(${x}px,${y}px)`);
    expect([box().style.width, box().style.height]).toEqual([`${WIDTH}px`, `${HEIGHT}px`]);
    // Closing unmounted the box and its `muted` state with it, so the reopened preview is muted
    // again although it was unmuted before.
    expect(screen.getByRole("button", { name: "Unmute the preview" })).toBeTruthy();
  });
});

describe("cornerPosition", () => {
  // 1280 − 480 − 16 = 784 and 800 − 270 − 16 = 514. At 300 × 200 the same sums give −196 and −86,
  // so the margin of 16 wins on both axes.
  it.each([
    [1280, 800, { x: 784, y: 514 }],
    [300, 200, { x: 16, y: 16 }],
  ])("in a %s × %s window is %o", (innerWidth, innerHeight, corner) => {
    expect(cornerPosition({ innerWidth, innerHeight })).toEqual(corner);
  });
});
