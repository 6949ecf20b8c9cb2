// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { NodeField } from "../../../core/model/fields.js";
import type { GraphContext } from "../../../core/model/graph-context.js";
import { canvasNode } from "../../testing/canvas-graph.js";
import { StoreBinding } from "../../testing/field-harness.js";
import { initialStates } from "../../testing/initial-stores.js";
import { description } from "../../testing/render-documents.js";
import { TooltipProvider } from "../../ui/tooltip.js";
import type { CanvasNode } from "../../workspace/model/canvas-document.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePickedAssetsStore } from "../../workspace/stores/picked-assets.js";
import { type BatchRun, type BatchStep, useBatchStore } from "../batch-store.js";
import { NODE_DEFINITIONS } from "../definitions.js";
import { NodePreviewProvider } from "../node-preview.js";
import { NodeRegistryProvider } from "../node-registry.js";

/**
 * All three stores outlive a test; a batch left in one would change which button the next test
 * finds.
 */
const restore = initialStates(usePickedAssetsStore, useCanvasStore, useBatchStore);
beforeEach(restore);

/**
 * Wires clip after clip to the pins in the order given, always into the node "batch_9". `["in2"]`
 * makes one edge `w0` from `video_1` to `in2`: the source follows the place in the list, not the
 * pin's number. The tests below rely on the ids `w0` and `w1`.
 */
function load(nodes: CanvasNode[], wired: string[]) {
  useCanvasStore.getState().loadObject({
    nodes,
    edges: wired.map((pin, i) => ({
      id: `w${i}`,
      source: `video_${i + 1}`,
      sourceHandle: "out",
      target: "batch_9",
      targetHandle: pin,
    })),
    viewport: { x: 0, y: 0, zoom: 1 },
  });
}

/**
 * Draws the field through the same store that `load` fills, so later store changes inside `act`
 * reach the mounted control. `publish` receives what the field offers as the card's preview and
 * does nothing unless a test listens.
 */
function draw(nodeId: string, field: NodeField, publish = (_: string | null) => {}) {
  return render(
    <NodeRegistryProvider definitions={NODE_DEFINITIONS}>
      <TooltipProvider>
        <NodePreviewProvider publish={publish}>
          <StoreBinding nodeId={nodeId} field={field} />
        </NodePreviewProvider>
      </TooltipProvider>
    </NodeRegistryProvider>,
  );
}

/**
 * `selection` names the node value that holds the chosen pin; the poster test changes the pin by
 * writing `active`.
 */
const RUN: NodeField = {
  name: "run",
  label: "",
  default: "",
  control: { kind: "batch-run", selection: "active" },
};
/**
 * The ids must be `video_1` and `video_2`, as `load` builds its edge sources from that pattern.
 */
const clips = [
  canvasNode("video_1", "video", { video: "/m/a.mp4" }),
  canvasNode("video_2", "video", { video: "/m/b.mp4" }),
];

/**
 * The cast lets a step carry only the parts these tests need. Its path gives the file name
 * "a_1.mp4" in the running line.
 */
const step = (status: BatchStep["status"]): BatchStep =>
  ({ status, path: "/m/a_1.mp4", id: null }) as BatchStep;
const batchOf = (nodeId: string, status: BatchRun["status"], steps: BatchStep[]): BatchRun => ({
  nodeId,
  status,
  steps,
  error: null,
});

describe("the batch-run field", () => {
  it("Run is offered, and disabled while no pin is wired", () => {
    load([...clips, canvasNode("batch_9", "batch-job", { pins: 2 })], []);
    draw("batch_9", RUN);
    expect(screen.getByRole("button", { name: "Run" }).hasAttribute("disabled")).toBe(true);
    // Loads again under the mounted field, so the button must follow the wires without being drawn
    // anew. One wired pin of two is enough, and it need not be the first.
    act(() => load([...clips, canvasNode("batch_9", "batch-job", { pins: 2 })], ["in2"]));
    expect(screen.getByRole("button", { name: "Run" }).hasAttribute("disabled")).toBe(false);
  });

  // The columns are the case, the batch in the store, the main button's label, whether the batch
  // can be hidden, and the status line. The store holds one batch for all cards, so a batch with
  // another `nodeId` must look like no batch. The running line counts the step under way, hence "1
  // / 1", while the paused and stopped lines count finished steps, hence "0 / 1" for the same
  // single step.
  it.each<[string, BatchRun | null, string, boolean, string | null]>([
    ["no batch", null, "Run", false, null],
    ["another card's batch", batchOf("batch_7", "running", [step("running")]), "Run", false, null],
    [
      "its running batch",
      batchOf("batch_9", "running", [step("running")]),
      "Stop",
      false,
      "Rendering 1 / 1 · a_1.mp4",
    ],
    [
      "its paused batch",
      batchOf("batch_9", "paused", [step("failed")]),
      "Continue",
      true,
      "Paused after 0 / 1: the render failed.",
    ],
    [
      "its stopped batch",
      batchOf("batch_9", "stopped", [step("canceled")]),
      "Continue",
      true,
      "Stopped after 0 / 1.",
    ],
    [
      "its finished batch",
      batchOf("batch_9", "done", [step("succeeded")]),
      "Run",
      true,
      "Wrote 1 file.",
    ],
  ])("with %s: %s", (_, batch, button, hides, text) => {
    load([...clips, canvasNode("batch_9", "batch-job", { pins: 2 })], ["in1"]);
    useBatchStore.setState({ batch });
    const view = draw("batch_9", RUN);
    screen.getByRole("button", { name: button });
    // The query that returns a list is used because it gives an empty one where `getByRole` would
    // throw.
    expect(screen.queryAllByRole("button", { name: "Hide this batch" })).toHaveLength(
      hides ? 1 : 0,
    );
    // A missing line gives undefined, which becomes null to match the rows that expect no text.
    expect(view.container.querySelector("[data-slot=batch-line]")?.textContent ?? null).toBe(text);
  });

  it.each<[string, BatchRun | null, "start" | "resume" | "cancel"]>([
    ["Run without a batch starts one", null, "start"],
    [
      "Run after a finished batch starts a new one",
      batchOf("batch_9", "done", [step("succeeded")]),
      "start",
    ],
    ["Continue resumes", batchOf("batch_9", "stopped", [step("canceled")]), "resume"],
    ["Stop cancels", batchOf("batch_9", "running", [step("pending")]), "cancel"],
  ])("%s", (_, batch, operation) => {
    load([...clips, canvasNode("batch_9", "batch-job", { pins: 2 })], ["in1"]);
    const called = vi.fn(async () => {});
    // Replaces just the operation under test in the store, under its own name, so a click that
    // chose another one would leave the mock uncalled.
    useBatchStore.setState({ batch, [operation]: called });
    draw("batch_9", RUN);
    // The main button comes first in the document. After a finished or stopped batch the hide
    // button is there as well, so the order matters.
    fireEvent.click(screen.getAllByRole("button")[0]!);
    expect(called).toHaveBeenCalledTimes(1);
    if (operation === "start") expect(called).toHaveBeenCalledWith("batch_9");
  });

  it("Hide this batch forgets it", () => {
    load([...clips, canvasNode("batch_9", "batch-job", { pins: 2 })], ["in1"]);
    useBatchStore.setState({ batch: batchOf("batch_9", "done", [step("succeeded")]) });
    draw("batch_9", RUN);
    fireEvent.click(screen.getByRole("button", { name: "Hide this batch" }));
    expect(useBatchStore.getState().batch).toBeNull();
  });

  // Pin `in1` leads to a.mp4 and `in2` to b.mp4, each with a different poster, so the published
  // list shows which pin was followed and in what order.
  it("publishes the chosen pin's poster, withdrawing it before each change and when it goes", () => {
    usePickedAssetsStore.setState({
      metadata: {
        "/m/a.mp4": description({ poster: "data:image/jpeg;base64,QQ==" }),
        "/m/b.mp4": description({ poster: "data:image/jpeg;base64,Qg==" }),
      },
    });
    load(
      [...clips, canvasNode("batch_9", "batch-job", { pins: 2, active: "in1" })],
      ["in1", "in2"],
    );
    const published: (string | null)[] = [];
    const view = draw("batch_9", RUN, (url) => published.push(url));
    expect(published).toEqual(["data:image/jpeg;base64,QQ=="]);
    act(() => useCanvasStore.getState().setNodeValue("batch_9", "active", "in2"));
    // The old poster is withdrawn with null before the new one is published, so the two are never
    // offered together.
    expect(published.slice(1)).toEqual([null, "data:image/jpeg;base64,Qg=="]);
    act(() => useCanvasStore.getState().setNodeValue("batch_9", "active", "in5"));
    // No wire ends at `in5`: the first null withdraws the old poster, the second is what a pin
    // without a poster publishes.
    expect(published.slice(3)).toEqual([null, null]);
    view.unmount();
    // Looks at the last entry only; what counts is that nothing stays published once the field is
    // gone.
    expect(published.at(-1)).toBeNull();
  });
});

describe("the graph-context field", () => {
  // Called once per test, so the watch keeps its identity between renders. The effect depends on
  // the watch, and a new function on each render would count as a change and run again.
  const field = (watch: (context: GraphContext) => void): NodeField => ({
    name: "watched",
    label: "",
    default: "",
    control: { kind: "graph-context", watch },
  });

  it("runs the watch as it is drawn, after each change of the wires, and not while nothing changes", () => {
    load([...clips, canvasNode("batch_9", "batch-job", { pins: 2 })], ["in1"]);
    const seen: number[] = [];
    const view = draw(
      "batch_9",
      field((context) => seen.push(context.edges.length)),
    );
    // The control adds no markup at all; its whole effect lies in the calls it makes.
    expect(view.container.innerHTML).toBe("");
    expect(seen).toEqual([1]);
    act(() => useCanvasStore.getState().onEdgesChange([{ type: "remove", id: "w0" }]));
    expect(seen).toEqual([1, 0]);
    // The viewport lives in the canvas store too, but the field does not subscribe to it, so
    // panning must not run the watch.
    act(() => useCanvasStore.getState().setViewport({ x: 5, y: 0, zoom: 1 }));
    expect(seen).toEqual([1, 0]);
    act(() => usePickedAssetsStore.setState({ metadata: { "/m/a.mp4": description() } }));
    // New probe results run the watch again although the wires are unchanged, so the count 0 is
    // recorded a second time.
    expect(seen).toEqual([1, 0, 0]);
  });

  it("hands the watch the node's values, the registry and the probe results, and its writes land", () => {
    usePickedAssetsStore.setState({ metadata: { "/m/a.mp4": description({ width: 320 }) } });
    load([...clips, canvasNode("batch_9", "batch-job", { pins: 2 })], ["in1", "in2"]);
    draw(
      "batch_9",
      field((context) => {
        const width = (context.metadata("/m/a.mp4") as { width: number } | undefined)?.width;
        // The comparison lets the watch settle. The first run finds no `seen` and writes 320; that
        // write changes the values and causes another run, which finds 320 and writes nothing.
        if (context.values.seen !== width) context.setValues({ seen: width ?? 0 });
        if (context.byId("video") !== undefined && context.edges.length > 1) {
          // Removes the last wire only while more than one is left, so of `w0` and `w1` the first
          // remains and the later run has nothing to remove.
          context.onEdgesChange([{ type: "remove", id: context.edges.at(-1)!.id }]);
        }
      }),
    );
    const state = useCanvasStore.getState();
    expect(state.nodes.find((each) => each.id === "batch_9")?.data.values.seen).toBe(320);
    expect(state.edges.map((edge) => edge.id)).toEqual(["w0"]);
  });

  it("a watch that never settles is stopped and logged", () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    load([...clips, canvasNode("batch_9", "batch-job", { pins: 2 })], []);
    let calls = 0;
    draw(
      "batch_9",
      field((context) => {
        calls++;
        // Writes a different number each time, so every run changes the values and asks for the
        // next one.
        context.setValues({ n: calls });
      }),
    );
    // The watch is cut off after eight calls, with one warning for the whole series and not one
    // for each call.
    expect(calls).toBe(8);
    expect(warned).toHaveBeenCalledTimes(1);
    warned.mockRestore();
  });
});
