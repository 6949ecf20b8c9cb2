// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PickedAsset } from "../../../bridge/records.js";
import { NODE_DEFINITIONS } from "../../nodes/definitions.js";
import { NodeRegistryProvider } from "../../nodes/node-registry.js";
import { initialStates } from "../../testing/initial-stores.js";
import { memoryApi } from "../../testing/memory-api.js";
import { renderEvent } from "../../testing/records.js";
import { TooltipProvider } from "../../ui/tooltip.js";
import { createHostClient } from "../host/desktop-host.js";
import { HostProvider } from "../host/host-context.js";
import { Modal, ModalProvider, useModal } from "../modal/modal.js";
import { useCanvasStore } from "../stores/canvas.js";
import { useExportStore } from "../stores/canvas-file.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";
import { useRenderStore } from "../stores/render.js";
import { useRenderHistoryStore } from "../stores/render-history.js";
import type { RenderRecord } from "../stores/render-record.js";
import { useWorkspaceLayoutStore } from "../stores/workspace-layout.js";
import { AssetPicker } from "./asset-picker.js";
import { CanvasMenubar } from "./canvas-menubar.js";
import { NodeSearch } from "./node-search.js";

/**
 * The stores live at module level and are shared by the tests, so a record or an open picker left
 * by one test would show up in the next. A store that a new test writes to belongs in this list.
 */
const restore = initialStates(
  usePickedAssetsStore,
  useCanvasStore,
  useWorkspaceLayoutStore,
  useRenderHistoryStore,
  useExportStore,
  useRenderStore,
);
beforeEach(restore);
// Done after every test, so the fake clock of the cancel button's cases is dropped even when one
// of them fails.
afterEach(() => vi.useRealTimers());

/**
 * Draws a view inside the providers it needs, over an in-memory host. `Modal` is mounted beside
 * the view, so whatever the view opens with `openModal` is really drawn and can be found through
 * `screen`. Tests set the stores before calling this, so that the first drawing already shows
 * their state.
 */
function draw(view: React.ReactNode) {
  const memory = memoryApi();
  const host = createHostClient(() => memory.api);
  render(
    <HostProvider api={host}>
      <NodeRegistryProvider definitions={NODE_DEFINITIONS}>
        <TooltipProvider>
          <ModalProvider>
            {view}
            <Modal />
          </ModalProvider>
        </TooltipProvider>
      </NodeRegistryProvider>
    </HostProvider>,
  );
}

/**
 * A render as the history keeps it, with progress as a fraction from 0 to 1. Its id comes from
 * `renderEvent`, and is the "job_1" that the tests below name as the active one.
 */
const record = (status: RenderRecord["status"], progress: number): RenderRecord => ({
  ...renderEvent({ status, progress, path: "/clips/out.mp4" }),
  settings: null,
  outputFolder: null,
});

/**
 * The menu opens on the press of the pointer and not on the click, so a `pointerDown` with the
 * plain left button is sent. `getByRole` throws unless exactly one menu is open, which makes it a
 * check as well.
 */
function openMenu(name: string) {
  const trigger = screen.getByRole("menuitem", { name });
  fireEvent.pointerDown(trigger, { button: 0, ctrlKey: false, pointerType: "mouse" });
  return screen.getByRole("menu");
}

describe("CanvasMenubar", () => {
  // A batch node takes away Run but not the button of an active render, as the second and last
  // rows show. Progress is rounded to a whole percentage: 0.456 is 45.6 and reads 46%.
  it.each([
    { batch: false, active: null, shown: ["Run"] },
    { batch: true, active: null, shown: [] },
    { batch: false, active: record("pending", 0), shown: ["Waiting"] },
    { batch: false, active: record("running", 0.456), shown: ["46%"] },
    { batch: true, active: record("running", 0.2), shown: ["20%"] },
  ])(
    "shows $shown with a batch node $batch and the active render $active.status",
    ({ batch, active, shown }) => {
      useWorkspaceLayoutStore.setState({ hasBatchJobNode: batch });
      if (active !== null)
        useRenderHistoryStore.setState({ records: [active], activeId: active.id });
      draw(<CanvasMenubar />);
      // The full-screen switch is filtered out by its label. It is always drawn, so
      // `getAllByRole`, which throws on no match, also works for the row that expects no other
      // button.
      const buttons = screen
        .getAllByRole("button")
        .filter((button) => button.getAttribute("aria-label") !== "Canvas full screen");
      expect(buttons.map((button) => button.textContent)).toEqual(shown);
      if (active !== null) expect(buttons[0]?.getAttribute("aria-label")).toBe("Cancel render");
    },
  );

  it("brings Run back once the active render settles", () => {
    useRenderHistoryStore.setState({ records: [record("running", 0.5)], activeId: "job_1" });
    draw(<CanvasMenubar />);
    // A bare `getByRole` is the assertion here: it throws when the button is absent.
    screen.getByRole("button", { name: "Cancel render" });
    // The update has the same id as the running record, so it settles that one and does not add
    // another. `act` lets the change reach the screen before the next query.
    act(() => useRenderHistoryStore.getState().apply({ ...record("succeeded", 1) }));
    screen.getByRole("button", { name: "Run" });
  });

  // Two separate guards are covered. Until 500 ms have passed the button is disabled, so 499 fails
  // and 500 works. At 900 ms it is enabled, yet a click whose `detail` is 2, the second of a
  // double-click, is still ignored.
  it.each([
    ["a press as it appears", 0, 1, false],
    ["a press just inside the settling time", 499, 1, false],
    ["the second click of a slow double-click", 900, 2, false],
    ["a press once it has settled", 500, 1, true],
  ])(
    "the cancel button, %s (%i ms after it appears, click %i), cancels: %s",
    (_, after, detail, cancels) => {
      // The clock is replaced before drawing, so that the button's settling time runs on the fake
      // one from the start.
      vi.useFakeTimers();
      const cancel = vi.fn(async () => {});
      // The store's own `cancel` is swapped for a spy, so the test sees which id the button
      // passes.
      useRenderStore.setState({ cancel });
      useRenderHistoryStore.setState({ records: [record("running", 0.1)], activeId: "job_1" });
      draw(<CanvasMenubar />);
      act(() => vi.advanceTimersByTime(after));
      const button = screen.getByRole("button", { name: "Cancel render" }) as HTMLButtonElement;
      expect(button.disabled).toBe(after < 500);
      fireEvent.click(button, { detail });
      // Comparing the whole list of calls also proves that a valid press cancels once and not
      // twice.
      expect(cancel.mock.calls).toEqual(cancels ? [["job_1"]] : []);
    },
  );

  it("disables Import and Export while the canvas file is busy", () => {
    useExportStore.setState({ busy: true });
    draw(<CanvasMenubar />);
    const menu = openMenu("More");
    for (const name of ["Import", "Export"]) {
      // The attribute is present but empty when an item is disabled; an enabled item would give
      // null and fail.
      expect(within(menu).getByRole("menuitem", { name }).getAttribute("data-disabled")).toBe("");
    }
    expect(
      within(menu).getByRole("menuitem", { name: "Reset" }).hasAttribute("data-disabled"),
    ).toBe(false);
  });

  it("names its switch Canvas full screen and marks it pressed while the canvas fills the window", () => {
    draw(<CanvasMenubar />);
    const toggle = screen.getByRole("button", { name: "Canvas full screen" });
    expect(toggle.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(toggle);
    expect(useWorkspaceLayoutStore.getState().canvasFullscreen).toBe(true);
    // Read again from the same element, so the switch has to be updated in place and not replaced
    // by another button.
    expect(toggle.getAttribute("aria-pressed")).toBe("true");
  });

  it("lists the node groups in the Node menu, by category", () => {
    draw(<CanvasMenubar />);
    const menu = openMenu("Node");
    // The comparison covers order as well as names, so adding, renaming or moving a category
    // changes this list.
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["Source", "Colorize", "Stylize", "Transform", "Combine", "Output", "Misc"]);
  });
});

/** Opens the node search in the modal slot, as the context menu does. */
function OpenSearch({ onClose }: { onClose: () => void }) {
  const { openModal } = useModal();
  // Opened from an effect because `openModal` changes another component's state, which must not
  // happen while this one is drawing. A new `onClose` would open the search again; `draw` builds
  // the view once, so it stays the same here.
  useEffect(() => {
    openModal({
      render: (close) => (
        <NodeSearch
          close={() => {
            // Reports the close first, then really closes the slot, so the test can count how
            // often the search asks for it.
            onClose();
            close();
          }}
        />
      ),
    });
  }, [openModal, onClose]);
  return null;
}

describe("NodeSearch", () => {
  // One field goes through both states: "zzqx" matches nothing and shows the notice, then "expos",
  // only part of a name, finds the exposure node. Enter has to add that one node and close the
  // search exactly once.
  it("says so when nothing matches, and Enter adds the top match", () => {
    let closed = 0;
    draw(<OpenSearch onClose={() => closed++} />);
    const input = screen.getByPlaceholderText("Search by name or description");
    fireEvent.change(input, { target: { value: "zzqx" } });
    screen.getByText("No node matches that.");
    fireEvent.change(input, { target: { value: "expos" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(useCanvasStore.getState().nodes.map((node) => node.type)).toEqual(["exposure"]);
    expect(closed).toBe(1);
  });
});

/**
 * Fills in just the name and path and casts the rest away, so code under test that reads another
 * field finds undefined. Names must differ within a test, since the path built from them is the
 * key of a cell.
 */
const asset = (name: string): PickedAsset => ({ name, path: `/media/${name}` }) as PickedAsset;

describe("AssetPicker", () => {
  // The first row has files but no placeable one, so its notice appears without a search; the
  // second has one clip that the query rules out.
  it.each([
    {
      files: ["song.mp3", "notes.txt"],
      query: "",
      text: "No stills or clips among the imported files. Only those can become a node.",
    },
    { files: ["take.mp4", "song.mp3"], query: "zz", text: "Nothing matches that." },
  ])("reads $text for $files searched by '$query'", ({ files, query, text }) => {
    usePickedAssetsStore.setState({ assets: files.map(asset) });
    useWorkspaceLayoutStore.setState({ assetPickerOpen: true });
    draw(<AssetPicker />);
    // An empty query is how the field starts, so there is nothing to type.
    if (query !== "") {
      fireEvent.change(screen.getByRole("textbox", { name: "Search assets" }), {
        target: { value: query },
      });
    }
    screen.getByText(text);
  });

  it("shows only the clips and stills matching the search, and keeps the search while hidden", () => {
    usePickedAssetsStore.setState({
      assets: ["take.mp4", "song.mp3", "still.png", "other take.mov"].map(asset),
    });
    useWorkspaceLayoutStore.setState({ assetPickerOpen: true });
    draw(<AssetPicker />);
    // A function, so each call reads the list as it then stands; `queryAllByRole` gives an empty
    // list instead of throwing when no cell is left.
    const cells = () =>
      screen.queryAllByRole("listitem").map((cell) => cell.getAttribute("aria-label"));
    // The song is gone before any search, and the others keep the order in which they were
    // imported.
    expect(cells()).toEqual(["take.mp4", "still.png", "other take.mov"]);
    fireEvent.change(screen.getByRole("textbox", { name: "Search assets" }), {
      target: { value: "take" },
    });
    // "take" also finds "other take.mov", so a match may lie anywhere in the name.
    expect(cells()).toEqual(["take.mp4", "other take.mov"]);
    fireEvent.click(screen.getByRole("button", { name: "Close the assets" }));
    expect(useWorkspaceLayoutStore.getState().assetPickerOpen).toBe(false);
    // The picker is shown again through the store and not by drawing it anew, which would start
    // with an empty field and prove nothing.
    act(() => useWorkspaceLayoutStore.getState().showAssetPicker());
    expect((screen.getByRole("textbox", { name: "Search assets" }) as HTMLInputElement).value).toBe(
      "take",
    );
  });
});
