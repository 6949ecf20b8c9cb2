// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clipToOutput, lookupNode } from "../../testing/canvas-graph.js";
import { initialStates } from "../../testing/initial-stores.js";
import { memoryApi } from "../../testing/memory-api.js";
import { TooltipProvider } from "../../ui/tooltip.js";
import { createHostClient } from "../../workspace/host/desktop-host.js";
import { EDIT_PAUSE_MS } from "../../workspace/model/edit-pause.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePreflightStore } from "../../workspace/stores/preflight.js";
import { cardInSight } from "./card-in-sight.js";
import { CardThumbnail } from "./card-thumbnail.js";

const FRAME = "data:image/jpeg;base64,AAAA";
const restore = initialStates(usePreflightStore, useCanvasStore);
let memory: ReturnType<typeof memoryApi>;

// Each test gets a fresh memory host, so its count of asks starts at zero. The stores are restored
// first and only then filled, and the host is configured before anything is drawn.
beforeEach(() => {
  restore();
  vi.useFakeTimers();
  // The output card "o" stands at 0, 0 of a measured pane.
  useCanvasStore.setState({
    ...clipToOutput("/clips/a.mp4"),
    paneSize: { width: 1000, height: 600 },
  });
  memory = memoryApi({ answers: { "preflight.frame": FRAME } });
  usePreflightStore
    .getState()
    .configure({ host: createHostClient(() => memory.api), nodes: lookupNode });
});
afterEach(() => {
  vi.useRealTimers();
  restore();
});

const asks = () => memory.calls.filter((call) => call.name === "preflight.frame").length;
/**
 * Panning goes through the store alone: at -5000 with zoom 1 the card at 0, 0 lands far outside
 * the 1000 by 600 pane.
 */
const panTo = (x: number, y: number) =>
  act(() => useCanvasStore.setState({ viewport: { x, y, zoom: 1 } }));
/** The thumbnail told whether its card is in sight, as its card tells it. */
function InCard() {
  // The subscription turns each pan into a new `seen`, which is what makes the thumbnail start or
  // stop following its frame.
  const seen = useCanvasStore((state) => cardInSight(state, "o"));
  return <CardThumbnail id="o" seen={seen} published={null} onFrame={() => {}} />;
}
const thumbnail = () =>
  render(
    <TooltipProvider>
      <InCard />
    </TooltipProvider>,
  );
/** Lets the view ask for its frame, as it does once its drawing has settled. */
const settle = () => act(() => Promise.resolve());
/**
 * Twice the edit pause is enough for a waiting ask to go out, and the async form lets promises
 * resolve while the fake clock moves on.
 */
const pause = () => act(() => vi.advanceTimersByTimeAsync(EDIT_PAUSE_MS * 2));

describe("the frame of a card out of sight", () => {
  it("is not asked while the card is outside the pane, and is once it comes into view", async () => {
    panTo(-5000, 0);
    thumbnail();
    await pause();
    // The zero has to be checked before panning back; otherwise the single ask at the end could
    // have been made while the card was still out of sight.
    expect(asks()).toBe(0);
    panTo(0, 0);
    await pause();
    expect(asks()).toBe(1);
  });

  it("is not asked when the card leaves the pane before its edits pause", async () => {
    thumbnail();
    // Settling moves no fake time, so the card leaves the pane after the view is drawn but before
    // the pause has run out. The unmount test below relies on the same order.
    await settle();
    panTo(0, -5000);
    await pause();
    expect(asks()).toBe(0);
  });

  it("is not asked when the card is taken off the canvas before its edits pause", async () => {
    const view = thumbnail();
    await settle();
    view.unmount();
    await pause();
    expect(asks()).toBe(0);
  });
});
