// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { MediaDescription, PickedAsset } from "../../../bridge/records.js";
import { initialStates } from "../../testing/initial-stores.js";
import { memoryApi } from "../../testing/memory-api.js";
import { description } from "../../testing/render-documents.js";
import { createHostClient } from "../host/desktop-host.js";
import { HostProvider } from "../host/host-context.js";
import { ScreenPanel } from "../panels/screen-panel.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";
import { useVideoPlayerStore } from "../stores/player.js";
import { usePreflightStore } from "../stores/preflight.js";

/**
 * Drives ScreenPanel through the real stores and a video element whose state is faked. drawPanel
 * selects an asset and renders the panel under a host; `report` then sets what a browser would and
 * fires the matching events. The tests act on buttons and sliders and read back the element, the
 * stores and the DOM. Restoring the stores before each test keeps one selection or position from
 * leaking into the next.
 */
const restore = initialStates(usePickedAssetsStore, useVideoPlayerStore, usePreflightStore);
beforeEach(restore);

const CLIP: PickedAsset = { path: "/m/tone.mp4", name: "tone.mp4" };
const STILL: PickedAsset = { path: "/m/still.png", name: "still.png" };
/**
 * A null codec stands for a file without sound. The 12 seconds here do not enable the controls:
 * the player takes its length from the element's own event.
 */
const described = (audioCodec: string | null, poster: string | null = null) =>
  description({ durationSeconds: 12, videoCodec: "h264", audioCodec, poster });

/**
 * The store is filled before the render, so the first draw already has the asset. Metadata is
 * keyed by path, and leaving out the description gives an asset that has not been described yet.
 */
function drawPanel(asset: PickedAsset | null, description?: MediaDescription) {
  const memory = memoryApi();
  usePickedAssetsStore.setState({
    selectedAsset: asset,
    metadata: asset && description ? { [asset.path]: description } : {},
  });
  render(
    <HostProvider api={createHostClient(() => memory.api)}>
      <ScreenPanel />
    </HostProvider>,
  );
}
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const thumb = (name: string) => screen.getByRole("slider", { name });
/**
 * Looks the element up on each call, since a new asset replaces it.
 */
const video = () => document.querySelector("video") as HTMLVideoElement;
// jsdom plays nothing: the element's state is set as a browser would report it.
function report(
  element: HTMLVideoElement,
  state: { paused?: boolean; time?: number; duration?: number },
) {
  // `paused` is read-only on the element, so an own property covers it; `configurable` lets a
  // later report define it again.
  if (state.paused !== undefined)
    Object.defineProperty(element, "paused", { value: state.paused, configurable: true });
  if (state.duration !== undefined) {
    Object.defineProperty(element, "duration", { value: state.duration, configurable: true });
    // Carries the length into the player store, which is what enables the controls.
    fireEvent.durationChange(element);
  }
  if (state.time !== undefined) {
    element.currentTime = state.time;
    fireEvent.timeUpdate(element);
  }
}

describe("ScreenPanel", () => {
  it("without a selected asset says so, with every control disabled at 0:00 / 0:00", () => {
    drawPanel(null);
    expect(screen.getByText("No Video")).toBeTruthy();
    expect(screen.getByText("Select an asset to preview it.")).toBeTruthy();
    for (const name of ["Back 5 seconds", "Play", "Forward 5 seconds", "Mute"]) {
      expect(button(name).disabled).toBe(true);
    }
    expect(screen.getByText("0:00 / 0:00")).toBeTruthy();
  });

  it("enables the controls once the clip reports its length, and skips within it", () => {
    drawPanel(CLIP, described("aac"));
    expect(button("Play").disabled).toBe(true);
    act(() => report(video(), { paused: true, duration: 12, time: 3 }));
    expect(button("Play").disabled).toBe(false);
    // 3 − 5 = −2, which is held at 0.
    fireEvent.click(button("Back 5 seconds"));
    expect(video().currentTime).toBe(0);
    // No timeUpdate was fired after the click, so this value was written by the skip itself.
    expect(useVideoPlayerStore.getState().currentTime).toBe(0);
    act(() => report(video(), { time: 10 }));
    // 10 + 5 = 15, which is held at the clip's length of 12.
    fireEvent.click(button("Forward 5 seconds"));
    expect(video().currentTime).toBe(12);
  });

  it.each([
    [12.5, 12.5],
    [0, 0],
  ])("a clip paused at %s s sets the preview time to %s", (time, stored) => {
    // Starts from 7 so that the row with 0 proves a zero is stored and not passed over as empty.
    usePreflightStore.getState().setAtSeconds(7);
    drawPanel(CLIP, described("aac"));
    act(() => report(video(), { paused: true, duration: 20, time }));
    fireEvent.pause(video());
    expect(usePreflightStore.getState().atSeconds).toBe(stored);
  });

  it("leaves the preview time alone while the clip plays", () => {
    drawPanel(CLIP, described("aac"));
    // A seek during play leaves the preview time at 0. Once the element reports paused, the same
    // seeked event at 4 s stores 4.
    act(() => report(video(), { paused: false, duration: 20, time: 4 }));
    fireEvent.seeked(video());
    expect(usePreflightStore.getState().atSeconds).toBe(0);
    act(() => report(video(), { paused: true }));
    fireEvent.seeked(video());
    expect(usePreflightStore.getState().atSeconds).toBe(4);
  });

  it("turning the volume to 0 keeps muted as it was; raising it unmutes", () => {
    drawPanel(CLIP, described("aac"));
    fireEvent.click(button("Mute"));
    expect(video().muted).toBe(true);
    // Home takes the slider to 0, and a level of 0 leaves `muted` as it is, here true.
    fireEvent.keyDown(thumb("Volume"), { key: "Home" });
    expect(video().volume).toBe(0);
    expect(video().muted).toBe(true);
    // One step up from 0 is 0.05; a level above 0 clears `muted`.
    fireEvent.keyDown(thumb("Volume"), { key: "ArrowRight" });
    expect(video().volume).toBeCloseTo(0.05, 10);
    expect(video().muted).toBe(false);
    expect(button("Mute")).toBeTruthy();
    // The other half of the rule: at volume 0 an unmuted player stays unmuted.
    fireEvent.keyDown(thumb("Volume"), { key: "Home" });
    expect(video().muted).toBe(false);
  });

  it("without sound disables mute and volume, shows the volume at 0 and no meter", () => {
    drawPanel(CLIP, described(null));
    expect(button("Mute").disabled).toBe(true);
    // The panel's own volume is still 1; the slider shows 0 only because the file has no sound.
    expect(thumb("Volume").getAttribute("aria-valuenow")).toBe("0");
    expect(document.querySelector("[data-slot=audio-levels]")).toBeNull();
  });

  it("a still shows its poster until its full-size frame arrives", () => {
    drawPanel(STILL, described(null, "data:image/jpeg;base64,POSTER"));
    // A function, so that each check reads the picture drawn at that moment.
    const picture = () => screen.getByRole("img", { name: "still.png" }).getAttribute("src");
    expect(picture()).toBe("data:image/jpeg;base64,POSTER");
    act(() => usePickedAssetsStore.setState({ preview: "data:image/jpeg;base64,FULL" }));
    expect(picture()).toBe("data:image/jpeg;base64,FULL");
  });

  it("a new asset resets the player", () => {
    drawPanel(CLIP, described("aac"));
    act(() => report(video(), { paused: true, duration: 12, time: 5 }));
    // The new path resets the player store and mounts a new video element. That element has
    // reported no length, so the duration stays 0 and Play is disabled.
    act(() =>
      usePickedAssetsStore.setState({ selectedAsset: { path: "/m/b.mp4", name: "b.mp4" } }),
    );
    expect(useVideoPlayerStore.getState()).toMatchObject({
      duration: 0,
      currentTime: 0,
      playing: false,
    });
    expect(button("Play").disabled).toBe(true);
  });
});
