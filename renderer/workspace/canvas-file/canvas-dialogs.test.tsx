// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NODE_DEFINITIONS } from "../../nodes/definitions.js";
import { NodeRegistryProvider } from "../../nodes/node-registry.js";
import { modalSlot } from "../../testing/modal-slot.js";
import type { CanvasDocument, CanvasNode } from "../model/canvas-document.js";
import { useCanvasStore } from "../stores/canvas.js";
import { ImportCanvas, ResetCanvas } from "./canvas-dialogs.js";

/**
 * Opens the import and reset dialogs in a modal slot and checks what Cancel and the confirming
 * button do to the real canvas store. The state is captured here, before any test has touched the
 * store, and put back before each one. The node registry wraps the slot, so node types are judged
 * against the real definitions.
 */
const initial = useCanvasStore.getState();
// The second argument replaces the state instead of merging, so keys added by an earlier test do
// not linger.
beforeEach(() => useCanvasStore.setState(initial, true));

const node = (id: string, type?: string) =>
  ({ id, type, position: { x: 0, y: 0 }, data: { label: id, values: {} } }) as CanvasNode;

function slot() {
  return modalSlot(render, (tree) => (
    <NodeRegistryProvider definitions={NODE_DEFINITIONS}>{tree}</NodeRegistryProvider>
  ))();
}

/**
 * One node has a known type and one does not, which gives the dialog 2 nodes, 1 wire and 1 unknown
 * type to report. The unusual viewport makes the later comparison prove that it is taken over too.
 */
const imported: CanvasDocument = {
  nodes: [node("video_0", "video"), node("odd_5", "no-such")],
  edges: [{ id: "w", source: "video_0", sourceHandle: "out", target: "odd_5", targetHandle: "in" }],
  viewport: { x: 9, y: 9, zoom: 2 },
};

describe("ImportCanvas", () => {
  // Runs after the outer reset, so each import starts from a canvas holding exactly one blur node
  // that a replacement would visibly remove.
  beforeEach(() => {
    useCanvasStore
      .getState()
      .addNode({ type: "blur", position: { x: 0, y: 0 }, data: { label: "B", values: {} } });
  });

  it("counts nodes, wires and the nodes of types this build lacks", () => {
    const actions = slot();
    act(() =>
      actions.openModal({
        render: (close) => <ImportCanvas canvas={imported} name="mine.json" close={close} />,
      }),
    );
    expect(screen.getByText("Import this canvas?")).toBeTruthy();
    expect(
      screen.getByRole("dialog").querySelector("[data-slot=dialog-description]")?.textContent,
    ).toBe(
      "Replaces every node and every wire on the canvas with what mine.json holds: 2 nodes and 1 wire. 1 node in it are types this build does not have, and will be drawn in red. The files its nodes read are not imported with it.",
    );
  });

  it("leaves the canvas alone on Cancel and replaces it on Import, then fits the view", async () => {
    const fitView = vi.fn();
    useCanvasStore.getState().setFlow({ fitView, screenToFlowPosition: (point) => point });
    const before = useCanvasStore.getState().getObject();
    const actions = slot();
    const open = () =>
      act(() =>
        actions.openModal({
          render: (close) => <ImportCanvas canvas={imported} name="a.json" close={close} />,
        }),
      );
    open();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(useCanvasStore.getState().getObject()).toEqual(before);
    open();
    fireEvent.click(screen.getByRole("button", { name: "Import" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(useCanvasStore.getState().getObject()).toEqual(imported);
    // Counts both openings: the cancelled one must not fit the view, the confirmed one does so
    // once.
    expect(fitView).toHaveBeenCalledTimes(1);
    // The highest number in the imported ids is the 5 of odd_5, so the next node takes 6 and
    // cannot clash.
    expect(useCanvasStore.getState().sequence).toBe(6);
  });
});

describe("ResetCanvas", () => {
  it("Cancel keeps the canvas; Reset empties it and the next node takes a new number", async () => {
    // A snapshot: its actions keep working, but its nodes go stale, which is why later checks call
    // getState again.
    const store = useCanvasStore.getState();
    store.addNode({ type: "blur", position: { x: 0, y: 0 }, data: { label: "B", values: {} } });
    store.setViewport({ x: 3, y: 3, zoom: 1.5 });
    const actions = slot();
    act(() => actions.openModal({ render: (close) => <ResetCanvas close={close} /> }));
    expect(
      screen.getByText(
        "Removes every node and every wire. The assets panel and the files on disk are left alone.",
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(useCanvasStore.getState().nodes).toHaveLength(1);
    act(() => actions.openModal({ render: (close) => <ResetCanvas close={close} /> }));
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Reset clears nodes and wires but keeps the viewport set above.
    expect(useCanvasStore.getState().getObject()).toEqual({
      nodes: [],
      edges: [],
      viewport: { x: 3, y: 3, zoom: 1.5 },
    });
    // The numbering goes on across a reset, so the second node added is blur_1 although the canvas
    // was empty.
    expect(
      store.addNode({ type: "blur", position: { x: 0, y: 0 }, data: { label: "B", values: {} } }),
    ).toBe("blur_1");
  });
});
