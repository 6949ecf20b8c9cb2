/*
 * Exercises the layout store's defaults and setters, and the watch that carries the presence of a
 * batch-job node over from the canvas store. Both stores live as long as the module, so before
 * each test they are put back to the state captured at load and a fresh watch is installed, which
 * is removed again afterwards. The watch tests change the canvas through its own actions and read
 * the outcome from the layout store at once, as the watch runs synchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useCanvasStore } from "./canvas.js";
import {
  batchJobNodeIn,
  installBatchJobWatch,
  useWorkspaceLayoutStore,
} from "./workspace-layout.js";

const canvasInitial = useCanvasStore.getState();
const layoutInitial = useWorkspaceLayoutStore.getState();
let stop: () => void;

beforeEach(() => {
  // `true` replaces the whole state instead of merging into it; the captured state includes the
  // actions, so they survive.
  useCanvasStore.setState(canvasInitial, true);
  useWorkspaceLayoutStore.setState(layoutInitial, true);
  // Installed after both resets, so putting the canvas back does not itself trigger the watch.
  stop = installBatchJobWatch();
});
afterEach(() => stop());

const layout = () => useWorkspaceLayoutStore.getState();
const add = (type: string) =>
  useCanvasStore
    .getState()
    .addNode({ type, position: { x: 0, y: 0 }, data: { label: type, values: {} } });

describe("the workspace layout store", () => {
  it("starts with the defaults", () => {
    expect(layout()).toMatchObject({
      canvasFullscreen: false,
      hasBatchJobNode: false,
      assetPickerOpen: false,
      assetPickerAt: { x: 0, y: 0 },
      assetsPanelTab: "Assets",
      assetsViewLayout: "grid",
    });
  });

  // The actions are wrapped in functions because the rows are built while tests are collected,
  // before `beforeEach` has reset the stores.
  it.each<[string, () => void, Record<string, unknown>]>([
    ["full screen on", () => layout().setCanvasFullscreen(true), { canvasFullscreen: true }],
    ["full screen toggled", () => layout().toggleCanvasFullscreen(), { canvasFullscreen: true }],
    ["the picker shown", () => layout().showAssetPicker(), { assetPickerOpen: true }],
    [
      "the picker placed",
      () => layout().placeAssetPicker({ x: 40, y: 50 }),
      { assetPickerAt: { x: 40, y: 50 } },
    ],
    ["a tab picked", () => layout().selectAssetPanelTab("Renders"), { assetsPanelTab: "Renders" }],
    ["the list view", () => layout().pickAssetsViewLayout("list"), { assetsViewLayout: "list" }],
  ])("sets %s", (_, act, expected) => {
    act();
    expect(layout()).toMatchObject(expected);
  });

  it("toggles full screen back and hides the picker again", () => {
    layout().toggleCanvasFullscreen();
    layout().toggleCanvasFullscreen();
    layout().showAssetPicker();
    layout().hideAssetPicker();
    expect(layout()).toMatchObject({ canvasFullscreen: false, assetPickerOpen: false });
  });
});

describe("the batch-job watch", () => {
  it("follows a batch-job node on the canvas and is not disturbed by other changes", () => {
    // Gets an entry for any change of the layout store, so a needless write of an unchanged value
    // would show up as an extra entry.
    const seen: boolean[] = [];
    const unsubscribe = useWorkspaceLayoutStore.subscribe((state) =>
      seen.push(state.hasBatchJobNode),
    );
    add("blur");
    const job = add("batch-job");
    useCanvasStore
      .getState()
      .onNodesChange([{ id: "blur_0", type: "position", position: { x: 9, y: 9 } }]);
    add("batch-job");
    expect(layout().hasBatchJobNode).toBe(true);
    // One of two batch-job nodes goes, so the flag has to stay true.
    useCanvasStore.getState().removeNode(job);
    expect(layout().hasBatchJobNode).toBe(true);
    useCanvasStore.getState().removeNode("batch-job_2");
    expect(layout().hasBatchJobNode).toBe(false);
    unsubscribe();
    // Six canvas changes give two entries: true at the first batch-job node, false when the last
    // one goes.
    expect(seen).toEqual([true, false]);
  });

  it.each<[string[], boolean]>([
    [[], false],
    [["blur", "video"], false],
    [["video", "batch-job"], true],
  ])("batchJobNodeIn %j is %s", (types, found) => {
    const nodes = types.map((type, index) => ({
      id: `${type}_${index}`,
      type,
      position: { x: 0, y: 0 },
      data: { label: "", values: {} },
    }));
    expect(batchJobNodeIn(nodes)).toBe(found);
  });
});
