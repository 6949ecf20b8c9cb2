/*
 * Runs the size check of Blend and Video Concat on a small in-memory canvas, and tests frameSizeOf
 * by itself. watchOn wires sources into node "n", calls the watch found in the node's own fields,
 * and returns the removals and toasts it recorded. File sizes come from META, looked up by path,
 * so no media is read. The cases cover a removal, a size turned by rotation, and the situations
 * where the watch must stay silent.
 */
import { describe, expect, it } from "vitest";
import type { CanvasEdge, CanvasNode, EdgeRemoval, GraphContext } from "../model/graph-context.js";
import type { RenderNode } from "../model/render-node.js";
import { BlendNode, VideoConcatNode } from "./compose.js";
import { frameSizeOf } from "./same-size.js";
import { ImageNode, VideoNode } from "./sources.js";

const DEFINITIONS: Record<string, RenderNode> = {
  video: new VideoNode(),
  image: new ImageNode(),
  blend: new BlendNode(),
};

const described = (width: number | null, height: number | null, rotation = 0) => ({
  width,
  height,
  rotation,
});

/**
 * Each inner array of removed is one onEdgesChange call, so an expected [[change]] pins both a
 * single call and a single change in it.
 */
interface Seen {
  removed: EdgeRemoval[][];
  toasts: [string, string | undefined][];
}

/** A canvas of sources wired into node "n" in the order given, and what the watch did to it. */
function watchOn(
  node: RenderNode,
  wires: readonly [handle: string, source: CanvasNode][],
  metadata: Record<string, unknown>,
): Seen {
  const seen: Seen = { removed: [], toasts: [] };
  // Ids follow the wiring order: with two wires e0 is the older and e1 the newer, which is the one
  // the watch takes back.
  const edges: CanvasEdge[] = wires.map(([handle, source], i) => ({
    id: `e${i}`,
    source: source.id,
    target: "n",
    targetHandle: handle,
  }));
  const context: GraphContext = {
    values: {},
    nodeId: "n",
    nodes: [...wires.map(([, source]) => source), { id: "n", type: node.id, data: {} }],
    edges,
    byId: (type) => DEFINITIONS[type],
    // A path that is not in the table gives undefined, which frameSizeOf reads as a file without a
    // known size.
    metadata: (path) => metadata[path],
    onEdgesChange: (changes) => seen.removed.push([...changes]),
    setValues: () => {
      throw new Error("the watch writes no values");
    },
    toast: { error: (title, options) => seen.toasts.push([title, options?.description]) },
  };
  // Going through the node's own field, not calling watchSameSize directly, also tests the ports
  // and the name that the node hands to it.
  const field = node.fields.find((f) => f.control.kind === "graph-context")!;
  if (field.control.kind !== "graph-context") throw new Error("no watch");
  field.control.watch(context);
  return seen;
}

/**
 * The type doubles as the key of the path because VideoNode and ImageNode both have a pathField
 * equal to their id.
 */
const clip = (id: string, path: string, type = "video"): CanvasNode => ({
  id,
  type,
  data: { values: { [type]: path } },
});

const SMALL = "/small.mp4";
const LARGE = "/large.mp4";
const TALL = "/tall.mp4";
/**
 * TALL is stored as 360 × 640 with a rotation of 90; 90 % 180 is not 0, so it counts as 640 × 360,
 * the same as LARGE.
 */
const META = {
  [SMALL]: described(320, 180),
  [LARGE]: described(640, 360),
  [TALL]: described(360, 640, 90),
  "/still.png": described(320, 180),
};

describe("the same-size watch", () => {
  it("takes back the newest wire once and says why", () => {
    // Bottom is wired before top, so the size that is held comes from the order of the edges and
    // not from the order of the ports.
    const seen = watchOn(
      new BlendNode(),
      [
        ["bottom", clip("a", SMALL)],
        ["top", clip("b", LARGE)],
      ],
      META,
    );
    expect(seen.removed).toEqual([[{ type: "remove", id: "e1" }]]);
    expect(seen.toasts).toEqual([
      [
        "Blend needs both of its videos the same size.",
        "This one is 640 × 360; the connected one is 320 × 180.",
      ],
    ]);
  });

  it("names Video Concat and counts a quarter-turned clip with its sides swapped", () => {
    const seen = watchOn(
      new VideoConcatNode(),
      [
        ["first", clip("a", SMALL)],
        ["second", clip("b", TALL)],
      ],
      META,
    );
    expect(seen.toasts).toEqual([
      [
        "Video Concat needs both of its videos the same size.",
        "This one is 640 × 360; the connected one is 320 × 180.",
      ],
    ]);
  });

  // These cases either leave fewer than two measured wires or give two equal sizes; both make the
  // watch return before it removes a wire or shows a toast.
  it.each<[string, [string, CanvasNode][]]>([
    [
      "matching sizes",
      [
        ["top", clip("a", SMALL)],
        ["bottom", clip("b", "/still.png", "image")],
      ],
    ],
    [
      "a turned clip that matches once upright",
      [
        ["top", clip("a", LARGE)],
        ["bottom", clip("b", TALL)],
      ],
    ],
    ["one wire", [["top", clip("a", LARGE)]]],
    [
      "a file not yet described",
      [
        ["top", clip("a", SMALL)],
        ["bottom", clip("b", "/new.mp4")],
      ],
    ],
    [
      "a wire from a filter node",
      [
        ["top", clip("a", SMALL)],
        ["bottom", { id: "b", type: "blend", data: { values: {} } }],
      ],
    ],
    [
      "a source without a type",
      [
        ["top", clip("a", SMALL)],
        ["bottom", { id: "b", data: {} }],
      ],
    ],
    [
      "a wire into another handle",
      [
        ["top", clip("a", SMALL)],
        ["mask", clip("b", LARGE)],
      ],
    ],
  ])("does nothing with %s", (_, wires) => {
    expect(watchOn(new BlendNode(), wires, META)).toEqual({ removed: [], toasts: [] });
  });

  // A side must be a positive finite number, so 0, null and the text "320" give no size. A
  // rotation of 180 keeps the sides, 270 % 180 leaves 90 and swaps them, and a missing rotation
  // counts as 0.
  it.each<[unknown, { width: number; height: number } | null]>([
    [null, null],
    [undefined, null],
    [described(0, 180), null],
    [described(320, null), null],
    [described(320, 180, 180), { width: 320, height: 180 }],
    [described(320, 180, 270), { width: 180, height: 320 }],
    [{ width: "320", height: 180, rotation: 0 }, null],
    [
      { width: 320, height: 180 },
      { width: 320, height: 180 },
    ],
  ])("measures the frame of %j as %j", (description, size) => {
    expect(frameSizeOf(description)).toEqual(size);
  });
});
