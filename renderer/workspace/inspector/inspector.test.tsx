// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JobStatus } from "../../../bridge/records.js";
import { toArgv } from "../../../core/args/render-args.js";
import { NODE_DEFINITIONS } from "../../nodes/definitions.js";
import { NodeRegistryProvider } from "../../nodes/node-registry.js";
import { initialStates } from "../../testing/initial-stores.js";
import { memoryApi } from "../../testing/memory-api.js";
import { renderEvent } from "../../testing/records.js";
import { clipToFile, depsOver, description, lonelyOutput } from "../../testing/render-documents.js";
import { newToasts } from "../../testing/toasts.js";
import { TooltipProvider } from "../../ui/tooltip.js";
import { createHostClient } from "../host/desktop-host.js";
import { HostProvider } from "../host/host-context.js";
import { Modal, ModalProvider } from "../modal/modal.js";
import { formatCommand } from "../model/text.js";
import { InspectorPanel } from "../panels/inspector-panel.js";
import { useCanvasStore } from "../stores/canvas.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";
import { useRenderStore } from "../stores/render.js";
import { clearCompileCache } from "../stores/render-compile.js";
import { useRenderHistoryStore } from "../stores/render-history.js";
import type { RenderRecord } from "../stores/render-record.js";
import { useSettingsStore } from "../stores/settings.js";
import { COPIED_MS } from "./command-preview.js";
import { RenderProgressLine } from "./history-panel.js";

const restore = initialStates(
  usePickedAssetsStore,
  useCanvasStore,
  useRenderStore,
  useRenderHistoryStore,
  useSettingsStore,
);
// The compile cache is cleared apart from the stores, so that no test is shown a plan compiled,
// and a file name stamped, in an earlier one.
beforeEach(() => {
  restore();
  clearCompileCache();
  newToasts();
});
// Stands here and not at the end of the tests that fake the clock, so a failed assertion cannot
// leave it faked for the next test.
afterEach(() => vi.useRealTimers());

/**
 * A finished render unless `changes` says otherwise. They are spread last, so they also override
 * the settings: `{ settings: null }` gives a record that cannot run again.
 */
const record = (id: string, changes: Partial<RenderRecord> = {}): RenderRecord => ({
  ...renderEvent({ id, status: "succeeded", path: `/out/${id}.mp4`, sizeBytes: 2048 }),
  settings: clipToFile(),
  outputFolder: "/out",
  ...changes,
});

/**
 * Draws the panel over an in-memory host that accepts each start as "job_new", and answers that
 * host so a test can read the calls made. Stores must be filled before this when a test reads the
 * first drawing.
 */
function drawInspector(tab: "video" | "history" = "history") {
  const memory = memoryApi({ answers: { "render.start": { ok: true, id: "job_new" } } });
  const host = createHostClient(() => memory.api);
  // No `RenderBridge` is drawn here, so the render store is given its host by hand; it is the same
  // host the context provides.
  useRenderStore.getState().configure(depsOver(host));
  render(
    <HostProvider api={host}>
      <NodeRegistryProvider definitions={NODE_DEFINITIONS}>
        <TooltipProvider>
          <ModalProvider>
            <InspectorPanel />
            <Modal />
          </ModalProvider>
        </TooltipProvider>
      </NodeRegistryProvider>
    </HostProvider>,
  );
  if (tab === "history") {
    // Radix tabs switch on the pointer press.
    fireEvent.mouseDown(screen.getByRole("tab", { name: "History" }), { button: 0 });
  }
  return memory;
}

/**
 * Climbs from the file name to the whole row, since the name alone holds neither the buttons nor
 * the key handling. Throws with the name, so a missing row is told apart from a missing button.
 */
const rowOf = (name: string) => {
  const item = screen.getByText(name).closest("[data-slot=item]");
  if (!(item instanceof HTMLElement)) throw new Error(`no row for ${name}`);
  return item;
};
/**
 * Names the buttons in the order they are drawn. `||` and not `??`: a button with only an icon has
 * an empty text, not a null one, and falls back to its label.
 */
const actionsOf = (name: string) =>
  within(rowOf(name))
    .queryAllByRole("button")
    .filter((button) => button !== rowOf(name))
    .map((button) => button.textContent || button.getAttribute("aria-label"));
const quickRun = () => screen.getByRole("button", { name: "Quick Run" }) as HTMLButtonElement;

describe("the Video tab", () => {
  const asset = { path: "/m/clip.mp4", name: "clip.mp4" };

  it("asks for a selection while there is none", () => {
    drawInspector("video");
    expect(screen.getByText("Select an asset to see its properties.")).toBeTruthy();
  });

  it.each([
    ["not probed yet", undefined, () => expect(screen.getByTestId("probe-loading")).toBeTruthy()],
    [
      "whose probe failed",
      null,
      () => expect(screen.getByText("Could not read this file.")).toBeTruthy(),
    ],
    [
      "probed",
      description({ width: 1920, height: 1080 }),
      () => {
        // The value is the `dd` right after its `dt`, so this also holds the pairing of label and
        // value.
        expect(screen.getByText("Path").nextSibling?.textContent).toBe("/m/clip.mp4");
        expect(screen.getByText("Resolution").nextSibling?.textContent).toBe("1920 × 1080");
      },
    ],
  ] as const)("shows the selected asset %s", (_, metadata, check) => {
    // "Not probed yet" is an absent key, "failed" is a key holding null; the panel tells the two
    // apart.
    usePickedAssetsStore.setState({
      selectedAsset: asset,
      metadata: metadata === undefined ? {} : { [asset.path]: metadata },
    });
    drawInspector("video");
    expect(screen.getByTitle("clip.mp4").textContent).toBe("clip.mp4");
    check();
  });
});

describe("the History tab", () => {
  it("shows the compiled command and copies it, saying so for a while", async () => {
    const writeText = vi.fn(async () => {});
    // `configurable` lets the failing copies further down define the property again.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    useCanvasStore.getState().loadObject(clipToFile());
    drawInspector();
    const shown = screen.getByTestId("command-text").textContent ?? "";
    expect(shown).toMatch(
      /^ffmpeg -hide_banner -i \/m\/clip\.mp4 .* \/m\/clip_\d{8}-\d{6}\.mp4\.part$/,
    );
    // Faked only after the drawing but before the click, so the timer that ends "Copied" is the
    // one the test moves by hand.
    vi.useFakeTimers();
    const copy = screen.getByRole("button", { name: "Copy the command" });
    // The async `act` also waits for the clipboard's promise; the icon changes only after it
    // resolves.
    await act(async () => fireEvent.click(copy));
    expect(writeText).toHaveBeenCalledWith(shown);
    expect(copy.querySelector(".lucide-check")).not.toBeNull();
    expect(screen.getByRole("tooltip").textContent).toBe("Copied");
    // Both sides of the limit: with 1200 ms, "Copied" still stands at 1199 and is gone at 1200.
    act(() => vi.advanceTimersByTime(COPIED_MS - 1));
    expect(screen.getByRole("tooltip").textContent).toBe("Copied");
    act(() => vi.advanceTimersByTime(1));
    expect(copy.querySelector(".lucide-copy")).not.toBeNull();
    expect(copy.getAttribute("aria-label")).toBe("Copy the command");
  });

  // 3000 blurs make a filter graph too long to pass as one argument, so the command names a script
  // file beside the output and none of the filters appear in it.
  it("shows a graph too long for one argument with the file ffmpeg reads its filters from", () => {
    const document = clipToFile();
    const chain = Array.from({ length: 3000 }, (_, n) => ({
      id: `blur_${n}`,
      type: "blur",
      position: { x: 0, y: 0 },
      data: { label: "Blur", values: {} },
    }));
    const ids = ["video_1", ...chain.map((node) => node.id), "out_1"];
    // Each edge joins an id to the one before it: `slice(1)` shifts the targets by one, so edge 0
    // runs from video_1 to blur_0 and edge 3000 from blur_2999 to out_1. The document's own edges
    // are replaced, or the clip would also reach the output directly.
    useCanvasStore.getState().loadObject({
      ...document,
      nodes: [...document.nodes, ...chain],
      edges: ids.slice(1).map((target, n) => ({
        id: `e${n}`,
        source: ids[n] ?? "",
        sourceHandle: "out",
        target,
        targetHandle: "in",
      })),
    });
    drawInspector();
    const shown = screen.getByTestId("command-text").textContent ?? "";
    expect(shown).toMatch(
      / -filter_complex_script \/m\/clip_\d{8}-\d{6}\.mp4\.part\.filters -map /,
    );
    expect(shown).not.toContain("gblur");
  });

  // A rejection may carry any value: an Error's own message is shown, anything else gives the
  // fixed sentence.
  it.each([
    [
      "an error",
      new Error("The page may not write the clipboard."),
      "The page may not write the clipboard.",
    ],
    ["not an error", "denied", "Could not copy the command."],
  ])("toasts a copy that failed with %s", async (_, failure, title) => {
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: () => Promise.reject(failure) },
      configurable: true,
    });
    useCanvasStore.getState().loadObject(clipToFile());
    drawInspector();
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: "Copy the command" })),
    );
    expect(newToasts().map((toast) => [toast.type, toast.title])).toEqual([["error", title]]);
  });

  // One failed compile drives both: the alert takes the place of the command, and the button has
  // no plan to start.
  it("shows the refusal instead of a command, with Quick Run disabled", () => {
    useCanvasStore.getState().loadObject(lonelyOutput());
    drawInspector();
    expect(screen.getByRole("alert").textContent).toBe(
      "DirectOutput has nothing connected to its In port.",
    );
    expect(quickRun().disabled).toBe(true);
  });

  it("Quick Run starts the very plan the preview shows", async () => {
    useCanvasStore.getState().loadObject(clipToFile());
    const memory = drawInspector();
    const shown = screen.getByTestId("command-text").textContent;
    await act(async () => fireEvent.click(quickRun()));
    const started = memory.calls.find((call) => call.name === "render.start")?.args[0];
    // The plan sent to the host is formatted the way the preview formats its own, so equal text
    // means an equal command, the time stamp in the file name included.
    expect(formatCommand(toArgv(started as never))).toBe(shown);
    expect(useRenderHistoryStore.getState().activeId).toBe("job_new");
  });

  it("compiles nothing again when a card moves, and Quick Run records the cards where they are", async () => {
    // Only `Date` is faked: the stamp in the file name stands still until the test moves it, while
    // timers and promises run as usual.
    vi.useFakeTimers({ now: new Date(2026, 0, 1, 12, 0, 0), toFake: ["Date"] });
    useCanvasStore.getState().loadObject(clipToFile());
    drawInspector();
    const shown = screen.getByTestId("command-text").textContent;
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 5));
    const [first] = useCanvasStore.getState().nodes;
    act(() =>
      useCanvasStore
        .getState()
        .onNodesChange([{ type: "position", id: first!.id, position: { x: 500, y: 70 } }]),
    );
    // A compile now would name the file by the new second.
    expect(screen.getByTestId("command-text").textContent).toBe(shown);
    // The plan is the old one, but the settings are read from the canvas at the click, so the
    // record holds the new position.
    await act(async () => fireEvent.click(quickRun()));
    const recorded = useRenderHistoryStore.getState().records[0]?.settings;
    expect(recorded?.nodes[0]?.position).toEqual({ x: 500, y: 70 });
  });

  // A render that waits or runs can be canceled, one that has ended can be run again; deleting is
  // offered in each state.
  it.each<[JobStatus, string[]]>([
    ["pending", ["Cancel", "Delete this record"]],
    ["running", ["Cancel", "Delete this record"]],
    ["succeeded", ["Run", "Delete this record"]],
    ["failed", ["Run", "Delete this record"]],
    ["canceled", ["Run", "Delete this record"]],
  ])("a %s record offers %j", (status, actions) => {
    useRenderHistoryStore.setState({ records: [record("job_1", { status })] });
    drawInspector();
    expect(actionsOf("job_1.mp4")).toEqual(actions);
  });

  // Both records carry the size of 2048 bytes that `record` gives, shown as "2 KB" for the
  // finished one.
  it("shows a finished file's size by its name, and a failure's sentence in its place", () => {
    useRenderHistoryStore.setState({
      records: [record("job_2", { status: "failed", error: "ffmpeg stopped." }), record("job_1")],
    });
    drawInspector();
    expect(within(rowOf("job_1.mp4")).getByText("2 KB")).toBeTruthy();
    expect(within(rowOf("job_1.mp4")).getByText("/out")).toBeTruthy();
    expect(within(rowOf("job_2.mp4")).getByText("ffmpeg stopped.").className).toContain(
      "text-destructive",
    );
  });

  // `activeId` is what makes job_2 the active render for the panel; job_1 has ended, yet its Run
  // is disabled as well.
  it("while a render is active, every Run and Quick Run are disabled, and its progress shows", () => {
    useCanvasStore.getState().loadObject(clipToFile());
    useRenderHistoryStore.setState({
      records: [
        record("job_2", { status: "running", progress: 0.456, speed: 1.5, seconds: 3 }),
        record("job_1"),
      ],
      activeId: "job_2",
    });
    drawInspector();
    expect(quickRun().disabled).toBe(true);
    expect(
      (within(rowOf("job_1.mp4")).getByRole("button", { name: "Run" }) as HTMLButtonElement)
        .disabled,
    ).toBe(true);
    // The two spans are joined without a space in `textContent`, hence "written46%".
    expect(screen.getByTestId("render-progress").textContent).toBe("0:03 written46% · 1.50×");
    // One beside Quick Run, one in the row of the running record.
    expect(screen.getAllByRole("button", { name: "Cancel" })).toHaveLength(2);
  });

  // With no settings there is nothing to load onto the canvas or to render, so the row takes no
  // role and its Run stays but is disabled.
  it("a record without settings is no button and cannot run again", () => {
    useRenderHistoryStore.setState({ records: [record("job_1", { settings: null })] });
    drawInspector();
    expect(rowOf("job_1.mp4").getAttribute("role")).toBeNull();
    expect((screen.getByRole("button", { name: "Run" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("a record's Run renders its settings again, into a record of its own", async () => {
    useRenderHistoryStore.setState({ records: [record("job_1")] });
    const memory = drawInspector();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Run" })));
    expect(memory.calls.filter((call) => call.name === "render.start")).toHaveLength(1);
    // The new record goes in front and the old one is kept.
    expect(useRenderHistoryStore.getState().records.map((entry) => entry.id)).toEqual([
      "job_new",
      "job_1",
    ]);
    // Run sits inside a row that is itself clickable; its click must not also open the question
    // about loading.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("Delete asks first and then takes the record out", async () => {
    useRenderHistoryStore.setState({ records: [record("job_1"), record("job_2")] });
    drawInspector();
    fireEvent.click(within(rowOf("job_1.mp4")).getByRole("button", { name: "Delete this record" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Delete this record?")).toBeTruthy();
    expect(
      within(dialog).getByText(
        "Takes job_1.mp4 out of the history. The file on disk is left alone.",
      ),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    // The dialog leaves some time after the click, so its absence is waited for before the records
    // are read.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(useRenderHistoryStore.getState().records.map((entry) => entry.id)).toEqual(["job_2"]);
  });

  // The row acts as a button by click and by key, and each way must lead to the same question.
  it.each([
    ["a click", (row: HTMLElement) => fireEvent.click(row)],
    ["Enter", (row: HTMLElement) => fireEvent.keyDown(row, { key: "Enter" })],
    ["Space", (row: HTMLElement) => fireEvent.keyDown(row, { key: " " })],
  ])("%s on a record asks before loading its settings onto the canvas", async (_, press) => {
    const stored = record("job_1");
    useRenderHistoryStore.setState({ records: [stored] });
    drawInspector();
    press(rowOf("job_1.mp4"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Load these settings?")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Cancel leaves the canvas as `restore` made it, with no nodes. The row is then pressed a
    // second time, which shows that it can ask again.
    expect(useCanvasStore.getState().nodes).toEqual([]);
    press(rowOf("job_1.mp4"));
    fireEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Load" }),
    );
    // `toBe` asks for the very array of the record, not one merely equal to it.
    expect(useCanvasStore.getState().nodes).toBe(stored.settings?.nodes);
  });
});

describe("RenderProgressLine", () => {
  // 75 seconds read 1:15, and a null speed takes its separator away with it. Zero seconds must
  // still read 0:00.
  it.each([
    [{ progress: 0.456, speed: 1.5, seconds: 75 }, "1:15 written", "46% · 1.50×"],
    [{ progress: 0.456, speed: null, seconds: 75 }, "1:15 written", "46%"],
    [{ progress: 0, speed: null, seconds: 0 }, "0:00 written", "0%"],
  ])("%o reads %s and %s", (changes, left, right) => {
    render(<RenderProgressLine record={record("job_1", { status: "running", ...changes })} />);
    // The line's last child holds the two texts, after the bar; they are read apart here, so
    // neither can make up for the other.
    const [written, percent] = screen.getByTestId("render-progress").lastElementChild!.children;
    expect([written?.textContent, percent?.textContent]).toEqual([left, right]);
  });
});
