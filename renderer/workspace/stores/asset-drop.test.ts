/*
 * Checks how drag data is written and recognised, and what a drop does to the picked assets, the
 * canvas nodes and the toasts. Each drop test builds a host, hands it to dropOnCanvas with the
 * shared addNode, faked drag data and a screen point, then reads the results back from the stores.
 * Those stores are module-level and shared, so they are put back to their first state before each
 * test. Node positions are compared as card centres in canvas units, after the offset set up in
 * beforeEach.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { PickedAsset } from "../../../bridge/records.js";
import { NODE_DEFINITIONS } from "../../nodes/definitions.js";
import { createNodeRegistry } from "../../nodes/node-registry.js";
import { memoryApi } from "../../testing/memory-api.js";
import { newToasts } from "../../testing/toasts.js";
import { createHostClient, type HostClient } from "../host/desktop-host.js";
import { CARD_SIZE } from "../model/placement.js";
import { addNodeOf } from "./add-node.js";
import {
  ASSET_DRAG_TYPE,
  type AssetDragData,
  acceptsAssetDrop,
  draggedAssetPath,
  startAssetDrag,
} from "./asset-drag.js";
import { useCanvasStore } from "./canvas.js";
import { usePickedAssetsStore } from "./picked-assets.js";
import { useSettingsStore } from "./settings.js";

const initialAssets = usePickedAssetsStore.getState();
const initialCanvas = useCanvasStore.getState();
const initialSettings = useSettingsStore.getState();
/**
 * Built from the real node definitions without rendering anything, so the expected node types and
 * field names are those of the registry.
 */
const addNode = addNodeOf(createNodeRegistry(NODE_DEFINITIONS).byId);

/** Drag data as the display engine hands it: typed entries and the dropped files. */
function dragData(entries: Record<string, string> = {}, files: File[] = []): AssetDragData {
  const data = new Map(Object.entries(entries));
  const drag = {
    get types() {
      // A getter, so a type added later by startAssetDrag is listed too. "Files" appears only when
      // there are files, as in a browser's drag.
      return [...data.keys(), ...(files.length > 0 ? ["Files"] : [])];
    },
    // DataTransfer answers an empty string for a type it does not hold, and draggedAssetPath
    // relies on that to answer null.
    getData: (type: string) => data.get(type) ?? "",
    setData: (type: string, value: string) => void data.set(type, value),
    effectAllowed: "uninitialized" as DataTransfer["effectAllowed"],
    files: files as unknown as FileList,
  };
  return drag;
}

// The host knows the path of a file dropped from the system; a file made in the page has none.
function hostFor(made: readonly string[] = []) {
  // Only names listed in made lack a path; for example hostFor(["a.mp4"]) answers null for a.mp4
  // and "/drop/b.png" for b.png.
  const memory = memoryApi({ answers: { "assets.describeFile": null } });
  const real = createHostClient(() => memory.api);
  const host: HostClient = {
    ...real,
    pathForFile: (file) => (made.includes(file.name) ? null : `/drop/${file.name}`),
  };
  // The settings store gets the plain client; the replaced pathForFile reaches only code that is
  // handed the returned host.
  useSettingsStore.getState().configure(real);
  return { memory, host };
}
const file = (name: string) => new File(["x"], name);
/**
 * A node stores its top-left corner while a drop aims at the centre, so half the card size is
 * added back. The expectations can then be written as the drop point itself.
 */
const nodes = () =>
  useCanvasStore.getState().nodes.map((node) => ({
    type: node.type,
    centre: { x: node.position.x + CARD_SIZE.width / 2, y: node.position.y + CARD_SIZE.height / 2 },
    values: node.data.values,
  }));

beforeEach(async () => {
  // The second argument replaces the state instead of merging, so no assets, nodes or canvas
  // instance carry over from the previous test.
  usePickedAssetsStore.setState(initialAssets, true);
  useCanvasStore.setState(initialCanvas, true);
  useSettingsStore.setState(initialSettings, true);
  // The canvas is scrolled so that screen (x, y) is canvas (x - 100, y - 50).
  useCanvasStore.getState().setFlow({
    fitView: () => undefined,
    screenToFlowPosition: ({ x, y }) => ({ x: x - 100, y: y - 50 }),
  });
  // Read and discarded, so toasts raised earlier do not turn up in this test's own reading.
  newToasts();
});

describe("drag data", () => {
  it("an asset drag carries its path and offers a copy", () => {
    const drag = dragData();
    startAssetDrag(drag, { path: "/m/a.mp4", name: "a.mp4" });
    expect(drag.getData(ASSET_DRAG_TYPE)).toBe("/m/a.mp4");
    expect(drag.effectAllowed).toBe("copy");
    expect(draggedAssetPath(drag)).toBe("/m/a.mp4");
    // Drag data without the page's own type gives null, not an empty path.
    expect(draggedAssetPath(dragData())).toBeNull();
  });

  it.each([
    ["an asset", dragData({ [ASSET_DRAG_TYPE]: "/m/a.mp4" }), true],
    ["system files", dragData({}, [file("a.mp4")]), true],
    ["text", dragData({ "text/plain": "hello" }), false],
  ])("the canvas accepts %s: %s", (_, drag, accepted) => {
    expect(acceptsAssetDrop(drag)).toBe(accepted);
  });
});

describe("dropping on the canvas", () => {
  it("two media files and a text file: two assets, two nodes 40 units apart from the drop point", async () => {
    const { host } = hostFor();
    usePickedAssetsStore
      .getState()
      .dropOnCanvas(
        host,
        addNode,
        dragData({}, [file("a.mp4"), file("notes.txt"), file("b.png")]),
        { x: 300, y: 250 },
      );
    expect(usePickedAssetsStore.getState().assets).toEqual([
      { path: "/drop/a.mp4", name: "a.mp4" },
      { path: "/drop/b.png", name: "b.png" },
    ]);
    // The drop at screen (300, 250) is canvas (200, 200), where the first node is centred. The
    // second is one step of 40 further on both axes, at (240, 240); the text file between them
    // used up no step.
    expect(nodes()).toEqual([
      {
        type: "video",
        centre: { x: 200, y: 200 },
        values: expect.objectContaining({ video: "/drop/a.mp4" }),
      },
      {
        type: "image",
        centre: { x: 240, y: 240 },
        values: expect.objectContaining({ image: "/drop/b.png" }),
      },
    ]);
    // One toast covers the whole drop and counts the two media files, not the three files dropped.
    expect(newToasts()).toEqual([
      { type: "info", title: "2 files just added successfully.", description: undefined },
    ]);
  });

  // A sound becomes an asset but has no source node, so the step must advance only when a node was
  // placed. The image therefore lands on the drop point, (100, 50) on screen and (0, 0) on the
  // canvas, and not 40 units off it.
  it("a sound leaves no gap between the nodes of the files around it", () => {
    const { host } = hostFor();
    usePickedAssetsStore
      .getState()
      .dropOnCanvas(host, addNode, dragData({}, [file("a.wav"), file("b.png")]), { x: 100, y: 50 });
    expect(usePickedAssetsStore.getState().assets.map((asset) => asset.name)).toEqual([
      "a.wav",
      "b.png",
    ]);
    expect(nodes().map((node) => node.centre)).toEqual([{ x: 0, y: 0 }]);
  });

  // The two failures differ in what the user sees: files with a path but no media raise a toast,
  // while files the host has no path for are passed over silently.
  it.each([
    [
      "files with paths but no media",
      ["notes.txt"],
      [],
      ["Nothing in that drop is media this app can read."],
    ],
    ["files without a path", ["a.mp4"], ["a.mp4"], []],
  ])("%s: no asset, no node", (_, names, made, toasts) => {
    const { host } = hostFor(made);
    usePickedAssetsStore
      .getState()
      .dropOnCanvas(host, addNode, dragData({}, names.map(file)), { x: 0, y: 0 });
    expect(usePickedAssetsStore.getState().assets).toEqual([]);
    expect(nodes()).toEqual([]);
    expect(newToasts().map((toast) => toast.title)).toEqual(toasts);
  });

  it("an asset from the panel places its node at the point and imports nothing", () => {
    const { host } = hostFor();
    const asset: PickedAsset = { path: "/m/a.mp4", name: "a.mp4" };
    // The asset has to be in the list beforehand, because a dropped path is looked up there.
    usePickedAssetsStore.setState({ assets: [asset] });
    // The drag carries a file as well as the asset. The asset entry takes precedence, so b.png is
    // neither imported nor placed.
    const drag = dragData({}, [file("b.png")]);
    startAssetDrag(drag, asset);
    usePickedAssetsStore.getState().dropOnCanvas(host, addNode, drag, { x: 100, y: 50 });
    expect(nodes()).toEqual([
      {
        type: "video",
        centre: { x: 0, y: 0 },
        values: expect.objectContaining({ video: "/m/a.mp4" }),
      },
    ]);
    expect(usePickedAssetsStore.getState().assets).toEqual([asset]);
  });

  // The drag carries only a path, and a path that matches no listed asset is ignored instead of
  // being added again.
  it("an asset no longer in the list places nothing", () => {
    const { host } = hostFor();
    const drag = dragData();
    startAssetDrag(drag, { path: "/m/gone.mp4", name: "gone.mp4" });
    usePickedAssetsStore.getState().dropOnCanvas(host, addNode, drag, { x: 0, y: 0 });
    expect(nodes()).toEqual([]);
    expect(usePickedAssetsStore.getState().assets).toEqual([]);
  });

  it("without a canvas instance nothing happens", () => {
    const { host } = hostFor();
    // Without an instance the screen point cannot be turned into a canvas point. The drop stops
    // before importing, so no asset is left behind without its node.
    useCanvasStore.getState().setFlow(null);
    usePickedAssetsStore
      .getState()
      .dropOnCanvas(host, addNode, dragData({}, [file("a.mp4")]), { x: 0, y: 0 });
    expect(usePickedAssetsStore.getState().assets).toEqual([]);
  });
});
