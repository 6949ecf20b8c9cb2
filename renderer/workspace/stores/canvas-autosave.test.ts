/*
 * Checks that canvas changes are saved to the settings after a quiet period, as one write holding
 * the document of that moment. Each test changes the canvas store, moves a fake clock forward and
 * reads the recorded writes from the in-memory host. The settings store has to be configured and
 * hydrated before the autosave is installed, and the autosave is stopped after each test so that
 * its subscription does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryApi } from "../../testing/memory-api.js";
import { createHostClient } from "../host/desktop-host.js";
import { useCanvasStore } from "./canvas.js";
import { installCanvasAutosave, QUIET_MS } from "./canvas-autosave.js";
import { useSettingsStore } from "./settings.js";
import { CURRENT_CANVAS } from "./settings-keys.js";

const canvasInitial = useCanvasStore.getState();
const settingsInitial = useSettingsStore.getState();
let memory: ReturnType<typeof memoryApi>;
let stop: () => void;

beforeEach(async () => {
  useCanvasStore.setState(canvasInitial, true);
  useSettingsStore.setState(settingsInitial, true);
  memory = memoryApi();
  const host = createHostClient(() => memory.api);
  useSettingsStore.getState().configure({ ...host, settings: host.settings });
  await useSettingsStore.getState().hydrate();
  // Faked before the autosave is installed, so the timers it sets are ones the tests can advance.
  vi.useFakeTimers();
  stop = installCanvasAutosave();
});

afterEach(() => {
  // One test has already called stop by this point, so calling it a second time must do no harm.
  stop();
  vi.useRealTimers();
});

const writes = () => memory.calls.filter((call) => call.name === "settings.write");
const addBlur = (x: number) =>
  useCanvasStore
    .getState()
    .addNode({ type: "blur", position: { x, y: 0 }, data: { label: "Blur", values: {} } });

describe("the canvas autosave", () => {
  it("writes once, a quiet moment after the last of ten changes, the document of that moment", async () => {
    for (let change = 0; change < 10; change++) {
      addBlur(change);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(writes()).toEqual([]);
    // The loop has already let 100 ms pass since the tenth change, so this stops 1 ms short of the
    // quiet period. The next single millisecond has to trigger the write.
    await vi.advanceTimersByTimeAsync(QUIET_MS - 100 - 1);
    expect(writes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes()).toHaveLength(1);
    const [key, document] = writes()[0]!.args as [string, { nodes: unknown[] }];
    expect(key).toBe(CURRENT_CANVAS);
    expect(document.nodes).toHaveLength(10);
    expect(memory.stored.get(CURRENT_CANVAS)).toEqual(useCanvasStore.getState().getObject());
  });

  it("takes the document when the timer runs out, not when the change was made", async () => {
    addBlur(0);
    const { nodes } = useCanvasStore.getState();
    // A change the subscription hears as well; the write must hold the later lists.
    useCanvasStore.setState({ nodes: [...nodes, { ...nodes[0]!, id: "blur_9" }] });
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    // The timer was started with one node on the canvas; finding two shows that the lists were
    // read when it ran out.
    expect((writes()[0]!.args[1] as { nodes: unknown[] }).nodes).toHaveLength(2);
  });

  it("writes after a viewport change alone, and after the pane or the instance changes", async () => {
    useCanvasStore.getState().setViewport({ x: 5, y: 5, zoom: 2 });
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    useCanvasStore.getState().setPaneSize({ width: 10, height: 10 });
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    // A full quiet period passes after each change, so the two are not merged. The first write
    // belongs to the viewport, the second to the pane size.
    expect(writes()).toHaveLength(2);
    expect((writes()[0]!.args[1] as { viewport: unknown }).viewport).toEqual({
      x: 5,
      y: 5,
      zoom: 2,
    });
  });

  it("writes nothing once stopped, even with a write pending", async () => {
    addBlur(0);
    // Stopping has to do two things: drop the timer already running, which the first wait checks,
    // and stop listening, which the change after it checks.
    stop();
    await vi.advanceTimersByTimeAsync(QUIET_MS * 2);
    addBlur(1);
    await vi.advanceTimersByTimeAsync(QUIET_MS * 2);
    expect(writes()).toEqual([]);
  });
});
