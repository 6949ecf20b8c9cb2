// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PickedAsset } from "../../../bridge/records.js";
import type { ControlSpec } from "../../../core/model/fields.js";
import { placeNode, StoreBinding, storedValues } from "../../testing/field-harness.js";
import { initialStates } from "../../testing/initial-stores.js";
import { type MemoryApiOptions, memoryApi } from "../../testing/memory-api.js";
import { newToasts } from "../../testing/toasts.js";
import { TooltipProvider } from "../../ui/tooltip.js";
import { createHostClient } from "../../workspace/host/desktop-host.js";
import { HostProvider } from "../../workspace/host/host-context.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePickedAssetsStore } from "../../workspace/stores/picked-assets.js";

/**
 * The stores are shared by the whole module, so assets or nodes left by one test would otherwise
 * show up in the next.
 */
const restore = initialStates(usePickedAssetsStore, useCanvasStore);
beforeEach(() => {
  restore();
  // The answer is dropped here: the call is made so that toasts raised by an earlier test do not
  // turn up in the exact lists compared below.
  newToasts();
});

/**
 * Draws the control that `control` describes, bound to a real canvas node and a host backed by
 * memory. The node's value, the bound field and the reader below must all use the key `f`. The
 * returned `value` and `picks` are functions, so each call reads the state at that moment and not
 * the one at drawing.
 */
function draw(control: ControlSpec, value: string, options: MemoryApiOptions = {}) {
  const memory = memoryApi(options);
  const host = createHostClient(() => memory.api);
  const id = placeNode({ f: value });
  render(
    <HostProvider api={host}>
      <TooltipProvider>
        <StoreBinding nodeId={id} field={{ name: "f", label: "F", default: "", control }} />
      </TooltipProvider>
    </HostProvider>,
  );
  // The first argument of each picker call is the kind of file asked for, so the list shows both
  // how often the dialog was opened and for what.
  const picks = () =>
    memory.calls.filter((call) => call.name === "assets.pickFiles").map((call) => call.args[0]);
  return { id, value: () => storedValues(id).f, picks };
}

/**
 * Takes the name from behind the last slash: in "/looks/a.cube" that slash is at 6, so the name is
 * the text from 7, "a.cube". Without a slash the index is -1 and the whole path becomes the name.
 */
const picked = (...paths: string[]): PickedAsset[] =>
  paths.map((path) => ({ path, name: path.slice(path.lastIndexOf("/") + 1) }));
/**
 * The async `act` lets the awaited pick and the store write after it settle before the test goes
 * on. A missing button throws, so each press also checks that its label is shown.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole("button", { name })));
};

// Each row gives the control, the kind the picker must be asked for and the three button labels.
// The kinds need not match: the control "curve-file" asks the picker for "curve".
describe.each([
  ["LUT", { kind: "lut" } as ControlSpec, "lut", "Load LUT", "Load another LUT", "Clear the LUT"],
  [
    "curves file",
    { kind: "curve-file" } as ControlSpec,
    "curve",
    "Load curves file",
    "Load another curves file",
    "Clear the curves file",
  ],
])("the %s field", (_, control, kind, load, reload, clear) => {
  // Two files are answered so that taking the first is visible. The assets list must stay empty,
  // which sets these fields apart from the source field below.
  it("binds the first picked file without importing it, and clears it", async () => {
    const field = draw(control, "", {
      answers: { "assets.pickFiles": picked("/looks/a.cube", "/looks/b.cube") },
    });
    await press(load);
    expect(field.picks()).toEqual([kind]);
    expect(field.value()).toBe("/looks/a.cube");
    expect(screen.getByText("a.cube").getAttribute("title")).toBe("/looks/a.cube");
    expect(usePickedAssetsStore.getState().assets).toEqual([]);
    await press(reload);
    expect(field.picks()).toEqual([kind, kind]);
    await press(clear);
    expect(field.value()).toBe("");
    // The query throws when nothing matches, so this line is the check that the field is back to
    // its first button.
    screen.getByRole("button", { name: load });
  });

  // The whole path is checked, folders included, because the whole path ends up in the filter
  // text.
  it.each([
    ["in the file name", "/looks/it's.cube"],
    ["in a folder's name", "/Bob's looks/warm.cube"],
  ])("refuses a path with an apostrophe %s", async (_, path) => {
    // Starting from a stored path shows that a refusal keeps the old file; from an empty field,
    // keeping and clearing would look the same.
    const field = draw(control, "/looks/kept.cube", {
      answers: { "assets.pickFiles": picked(path) },
    });
    await press(reload);
    expect(field.value()).toBe("/looks/kept.cube");
    expect(newToasts()).toEqual([
      {
        type: "error",
        title: "That file's path contains an apostrophe, which cannot be written into a filter.",
        description: undefined,
      },
    ]);
  });

  it("a cancelled dialog changes nothing and says nothing", async () => {
    const field = draw(control, "/looks/kept.cube", { answers: { "assets.pickFiles": [] } });
    await press(reload);
    expect(field.value()).toBe("/looks/kept.cube");
    expect(newToasts()).toEqual([]);
  });

  it("a picker that cannot open: its toast and a console line", async () => {
    // Silences the expected console line and records it for the check at the end.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const field = draw(control, "", { failing: { "assets.pickFiles": "no dialog program" } });
    await press(load);
    expect(field.value()).toBe("");
    expect(newToasts()).toEqual([
      { type: "error", title: "Could not open the file picker.", description: undefined },
    ]);
    // The toast has a fixed text, so the host's own reason is to be found only in the logged
    // error.
    expect(String(logged.mock.calls[0]?.[0])).toContain("no dialog program");
    logged.mockRestore();
  });
});

describe("the source field", () => {
  const video: ControlSpec = { kind: "video" };

  // The picture comes first in the answer, so binding "/m/a.mp4" shows that the kind decides and
  // not the position alone, while all three files still reach the assets panel.
  it("imports every chosen file and binds the first of its kind", async () => {
    const field = draw(video, "", {
      answers: { "assets.pickFiles": picked("/m/cover.png", "/m/a.mp4", "/m/b.mp4") },
    });
    await press("Load video");
    expect(field.picks()).toEqual(["video"]);
    expect(usePickedAssetsStore.getState().assets.map((asset) => asset.name)).toEqual([
      "cover.png",
      "a.mp4",
      "b.mp4",
    ]);
    expect(field.value()).toBe("/m/a.mp4");
    await waitFor(() => screen.getByText("a.mp4"));
    screen.getByRole("button", { name: "Load another video" });
    await press("Clear the video");
    expect(field.value()).toBe("");
  });

  // The second row answers a video to an image field, so there is a file but none that the field
  // can bind.
  it.each([
    ["a cancelled dialog", []],
    ["only files of another kind", picked("/m/clip.mp4")],
  ])("%s writes nothing", async (_, answer) => {
    const field = draw({ kind: "image" }, "", { answers: { "assets.pickFiles": answer } });
    await press("Load image");
    expect(field.value()).toBe("");
  });

  // The assets store is empty here, so the stored path has no entry. The dialog is then cancelled,
  // and the lost path must survive that.
  it("a path the assets panel does not hold offers to load the file again", async () => {
    const field = draw(video, "/m/gone.mp4", { answers: { "assets.pickFiles": [] } });
    await press("File is gone");
    expect(field.value()).toBe("/m/gone.mp4");
    expect(field.picks()).toEqual(["video"]);
  });

  it("selecting the card selects its file in the assets panel", async () => {
    usePickedAssetsStore.setState({ assets: picked("/m/a.mp4") });
    const field = draw(video, "/m/a.mp4");
    // Checked before the card is selected, so that the later match comes from the selection and
    // not from drawing the field.
    expect(usePickedAssetsStore.getState().selectedAsset).toBeNull();
    act(() =>
      useCanvasStore.getState().onNodesChange([{ type: "select", id: field.id, selected: true }]),
    );
    expect(usePickedAssetsStore.getState().selectedAsset?.path).toBe("/m/a.mp4");
  });
});
