// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initialStates } from "../../testing/initial-stores.js";
import { type MemoryApiOptions, memoryApi } from "../../testing/memory-api.js";
import { newToasts } from "../../testing/toasts.js";
import { createHostClient } from "../host/desktop-host.js";
import type { CanvasDocument } from "../model/canvas-document.js";
import { useCanvasStore } from "../stores/canvas.js";
import { useSettingsStore } from "../stores/settings.js";
import { PanelBoundary, recoverCanvas } from "./panel-boundary.js";

/**
 * Both stores are module-level and outlive a test, so a canvas loaded in one test would show up in
 * the next without this.
 */
const restore = initialStates(useCanvasStore, useSettingsStore);
let logged: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  restore();
  // Called for its effect: toasts left by an earlier test are taken off here, so the later
  // assertions see only their own.
  newToasts();
  // React reports errors caught by a boundary on the console. The spy keeps that noise out of the
  // test output and records it for the first test to read.
  logged = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

/**
 * Wires the settings store to an in-memory host and waits until it has hydrated. The memory is
 * returned so that tests can look at what was stored and which calls were made; options can make a
 * named call fail.
 */
async function connected(options: MemoryApiOptions = {}) {
  const memory = memoryApi(options);
  const host = createHostClient(() => memory.api);
  useSettingsStore.getState().configure({ ...host, settings: host.settings });
  await useSettingsStore.getState().hydrate();
  return memory;
}

/** Draws the canvas's node labels, and throws on a node of the type "bomb". */
function Labels() {
  const nodes = useCanvasStore((state) => state.nodes);
  // Throwing while drawing is what an error boundary catches; an error from an event handler would
  // not reach it.
  if (nodes.some((node) => node.type === "bomb")) throw new Error("the bomb went off");
  return <p>drawn: {nodes.map((node) => node.data.label).join(",") || "nothing"}</p>;
}

function Throws(): never {
  // The message has two lines so that a test can check that the alert shows only the first.
  throw new Error("a fault of the page\nat line 3");
}

/**
 * A canvas that loads into the store but cannot be drawn by Labels, because its one node has the
 * type "bomb".
 */
const hostile: CanvasDocument = {
  nodes: [{ id: "b_0", type: "bomb", position: { x: 0, y: 0 }, data: { label: "B", values: {} } }],
  edges: [],
  viewport: { x: 0, y: 0, zoom: 1 },
};

describe("a panel that throws", () => {
  it("shows its own fault in its place, the panels beside it stay, and the console hears of it", () => {
    render(
      <>
        <PanelBoundary name="assets panel">
          <Throws />
        </PanelBoundary>
        <PanelBoundary name="canvas" recover={recoverCanvas}>
          <Labels />
        </PanelBoundary>
      </>,
    );
    const fault = screen.getByRole("alert");
    expect(fault.textContent).toContain("The assets panel could not be drawn");
    expect(fault.textContent).toContain("a fault of the page");
    // The panel's alert leaves out the second line of the message.
    expect(fault.textContent).not.toContain("line 3");
    // The neighboring boundary still draws its own child, so the fault did not spread past the
    // first one.
    expect(screen.getByText("drawn: nothing")).toBeTruthy();
    expect(logged.mock.calls.flat().map(String).join(" ")).toContain("a fault of the page");
  });
});

describe("a canvas that cannot be drawn", () => {
  it("is set aside under a key with its time, and the canvas starts empty, told once", async () => {
    const memory = await connected();
    useCanvasStore.getState().loadObject(hostile);
    render(
      <PanelBoundary name="canvas" recover={recoverCanvas}>
        <Labels />
      </PanelBoundary>,
    );
    // Recovery is asynchronous: the canvas is written first and the panel is drawn again only when
    // that succeeded, so the text has to be waited for.
    await screen.findByText("drawn: nothing");
    const keys = [...memory.stored.keys()].filter((key) => key.startsWith("canvas.setAside."));
    expect(keys).toHaveLength(1);
    const key = keys[0]!;
    // What follows the prefix must parse as a date; Date.parse gives NaN for text it cannot read.
    expect(Number.isNaN(Date.parse(key.slice("canvas.setAside.".length)))).toBe(false);
    // The stored copy equals the loaded document, bomb node included, so emptying the canvas lost
    // nothing.
    expect(memory.stored.get(key)).toEqual(hostile);
    expect(useCanvasStore.getState().nodes).toEqual([]);
    expect(newToasts()).toEqual([
      {
        type: "warning",
        title: "The canvas could not be drawn, so it starts empty",
        description: `Drawing it failed: the bomb went off. It is kept, as it was, under the setting "${key}".`,
      },
    ]);
  });

  it("stays on the canvas, with the fault in place, when the host will not keep it", async () => {
    // Makes the write reject, so setCanvasAside does not report the canvas as kept and
    // recoverCanvas never calls retry.
    await connected({ failing: { "settings.write": "the disk is full" } });
    useCanvasStore.getState().loadObject(hostile);
    render(
      <PanelBoundary name="canvas" recover={recoverCanvas}>
        <Labels />
      </PanelBoundary>,
    );
    await waitFor(() =>
      expect(newToasts().map((toast) => toast.title)).toEqual(["Could not save that setting"]),
    );
    expect(screen.getByRole("alert").textContent).toContain("The canvas could not be drawn");
    // The nodes must survive a failed write, since the store then holds the only copy.
    expect(useCanvasStore.getState().nodes).toEqual(hostile.nodes);
  });

  it("is not what failed when the canvas is empty: the fault stays shown and nothing is written", async () => {
    const memory = await connected();
    // Throws fails whatever the canvas holds. With no nodes and no edges, recoverCanvas returns
    // early, so drawing again, which would only fail again, is never tried.
    render(
      <PanelBoundary name="canvas" recover={recoverCanvas}>
        <Throws />
      </PanelBoundary>,
    );
    expect(screen.getByRole("alert").textContent).toContain("The canvas could not be drawn");
    // Lets promise callbacks that are already queued run, so a write started just after the fault
    // would still be counted below.
    await Promise.resolve();
    expect(memory.calls.filter((call) => call.name === "settings.write")).toEqual([]);
    expect(newToasts()).toEqual([]);
  });
});
