/*
 * Checks the combining nodes in two ways. Tables of stored values go through describeNode, which
 * answers one line of filter text, so defaults, clamping and rounding show up there. Whole small
 * graphs go through `compiled`, which shows what the text can't: which pad feeds which filter,
 * when a stream is split, and which picture and sound reach the output map. The long expected
 * strings are built from shared constants, so a row spells out just the part that differs.
 */
import { describe, expect, it } from "vitest";
import { compileGraph } from "../compiler/compile.js";
import type { GraphDocument } from "../compiler/plan.js";
import { describeNode } from "../describe/describe.js";
import { inputPortsOf } from "../model/ports.js";
import type { RenderNode } from "../model/render-node.js";
import type { NodeValues } from "../model/values.js";
import { BlendImageNode, pinCount } from "./blend-image.js";
import { BlendNode, PictureInPictureNode, VideoConcatNode } from "./compose.js";
import { DirectOutputNode } from "./outputs.js";
import { ImageNode, VideoNode } from "./sources.js";

/**
 * With no values passed, the node is described as a card that has nothing stored, so the text
 * shows its defaults.
 */
const line = (node: RenderNode, values: NodeValues = {}) => describeNode(node, values);

/**
 * The keys have to match the `type` strings of the graph built in `compiled`, since the compiler
 * looks definitions up here by type.
 */
const DEFINITIONS: Record<string, RenderNode> = {
  video: new VideoNode(),
  image: new ImageNode(),
  blend: new BlendNode(),
  "picture-in-picture": new PictureInPictureNode(),
  "blend-image": new BlendImageNode(),
  "video-concat": new VideoConcatNode(),
  "direct-output": new DirectOutputNode(),
};

/** Compiles `type` with the given wires from files and answers its filters and map. */
function compiled(
  type: string,
  wires: Record<string, string>,
  values: NodeValues = {},
  hasSound: (path: string) => boolean = () => false,
) {
  // Repeated paths collapse into one source, so two ports given the same file share one stream.
  // The split tests depend on this. The order of first mention also sets the input numbers: the
  // first path becomes s0 and shows up as 0:v.
  const files = [...new Set(Object.values(wires))];
  // The path is stored under both `video` and `image`, so the same values serve either kind of
  // source; only the .png ending picks the type.
  const sources = files.map((path, i) => ({
    id: `s${i}`,
    type: path.endsWith(".png") ? "image" : "video",
    values: { video: path, image: path },
  }));
  const graph: GraphDocument = {
    nodes: [
      ...sources,
      { id: "n", type, values },
      { id: "out", type: "direct-output", values: {} },
    ],
    edges: [
      ...Object.entries(wires).map(([port, path]) => ({
        source: `s${files.indexOf(path)}`,
        sourcePort: "out",
        target: "n",
        targetPort: port,
      })),
      { source: "n", sourcePort: "out", target: "out", targetPort: "in" },
    ],
  };
  const result = compileGraph(graph, {
    nodes: (t) => DEFINITIONS[t],
    stamp: "20260101-000000",
    hasSound,
  });
  // A refused graph fails the test with the compiler's own message, and past this line the result
  // is known to hold a plan.
  if (!result.ok) throw new Error(result.error);
  return result.plan;
}

describe("Blend", () => {
  const node = new BlendNode();
  // Opacity is held to 0..1 and then written with two decimals: 0.333 becomes 0.33, 0.005 becomes
  // 0.01, and 2 becomes 1. A mode outside the list comes out as normal.
  it.each<[string, NodeValues, string]>([
    ["a new card", {}, "blend=all_mode=normal:all_opacity=0.5"],
    ["an unknown mode", { mode: "glow" }, "blend=all_mode=normal:all_opacity=0.5"],
    ["opacity 0.333", { mode: "screen", opacity: 0.333 }, "blend=all_mode=screen:all_opacity=0.33"],
    ["opacity 0.005 rounds up", { opacity: 0.005 }, "blend=all_mode=normal:all_opacity=0.01"],
    ["opacity 2 held to 1", { opacity: 2 }, "blend=all_mode=normal:all_opacity=1"],
    ["opacity -1 held to 0", { opacity: -1 }, "blend=all_mode=normal:all_opacity=0"],
  ])("%s", (_, values, text) => {
    expect(line(node, values)).toBe(text);
  });

  it("splits one stream wired to both ports", () => {
    const { filters } = compiled("blend", { top: "/a.mp4", bottom: "/a.mp4" });
    expect(filters.map((f) => f.filter)).toEqual([
      "split=2",
      "blend=all_mode=normal:all_opacity=0.5",
    ]);
    // The order matters as well as the names: the split's first pad has to be the top layer and
    // its second the bottom one.
    expect(filters[1]!.inputs).toEqual(filters[0]!.outputs);
  });
});

/**
 * Fits the window into 0.3 of the main frame on both sides without stretching it. With a 1920x1080
 * frame the box is 576x324, so a 640x480 overlay gets width min(576, 432) = 432 and height
 * min(432, 324) = 324.
 */
const PIP_SCALE =
  "scale=w='max(2,trunc(min(rw*(0.3),rh*(0.3)*iw/ih)/2)*2)':h='max(2,trunc(min(rw*(0.3)*ih/iw,rh*(0.3))/2)*2)'";
/**
 * The stored y of 0.2 counts from the bottom edge, while overlay counts from the top, hence 0.8.
 * Taking off half of w and h puts the window's centre on the point.
 */
const PIP_OVERLAY = "overlay=x=W*(0.8)-w/2:y=H*(0.8)-h/2:format=auto";
/**
 * Keeps alpha inside the largest centred circle. In a 100x100 window the middle gives 0 < 10000
 * and stays, while the corner at 0,0 gives 20000 and turns transparent.
 */
const ROUND =
  "format=yuva420p,geq=lum='p(X,Y)':cb='p(X,Y)':cr='p(X,Y)':a='p(X,Y)*lt((2*X-W)*(2*X-W)+(2*Y-H)*(2*Y-H),min(W,H)*min(W,H))'";
/**
 * 90 degrees in radians to six decimals; the turned frame's sides are cut down to even numbers.
 */
const TURN_90 =
  "rotate=a=1.570796:ow=trunc(rotw(1.570796)/2)*2:oh=trunc(roth(1.570796)/2)*2:c=none";

describe("Picture in Picture", () => {
  const node = new PictureInPictureNode();
  // The first region number is the shape, where 1 is a circle and 2 still gives a rectangle; the
  // sixth is the angle. A feather replaces the hard round mask instead of joining it, and the turn
  // comes after any mask.
  it.each<[string, NodeValues, string]>([
    ["a new card", {}, `split=2 ${PIP_SCALE} ${PIP_OVERLAY}`],
    [
      "a stored region of five numbers",
      { region: [0, 0.8, 0.2, 0.3, 0.3] },
      `split=2 ${PIP_SCALE} ${PIP_OVERLAY}`,
    ],
    [
      "a circle",
      { region: [1, 0.8, 0.2, 0.3, 0.3, 0] },
      `split=2 ${PIP_SCALE} ${ROUND} ${PIP_OVERLAY}`,
    ],
    [
      "shape 2 as a rectangle",
      { region: [2, 0.8, 0.2, 0.3, 0.3, 0] },
      `split=2 ${PIP_SCALE} ${PIP_OVERLAY}`,
    ],
    [
      "a rectangle turned by 90",
      { region: [0, 0.8, 0.2, 0.3, 0.3, 90] },
      `split=2 ${PIP_SCALE} format=yuva420p,${TURN_90} ${PIP_OVERLAY}`,
    ],
    [
      "a round feathered window",
      { region: [1, 0.8, 0.2, 0.3, 0.3, 0], feather: 6 },
      `split=2 ${PIP_SCALE} format=yuva420p,geq=lum='p(X,Y)':cb='p(X,Y)':cr='p(X,Y)':a='p(X,Y)*min(max((min(W,H)/2-sqrt((X-W/2)*(X-W/2)+(Y-H/2)*(Y-H/2)))/6,0),1)' ${PIP_OVERLAY}`,
    ],
    [
      "a feathered rectangle turned by 90",
      { feather: 4, region: [0, 0.8, 0.2, 0.3, 0.3, 90] },
      `split=2 ${PIP_SCALE} format=yuva420p,geq=lum='p(X,Y)':cb='p(X,Y)':cr='p(X,Y)':a='p(X,Y)*min(max((min(min(X,W-1-X),min(Y,H-1-Y)))/4,0),1)',${TURN_90} ${PIP_OVERLAY}`,
    ],
    [
      "a window in the upper left",
      { region: [0, 0.25, 0.75, 0.5, 0.125, 0] },
      "split=2 scale=w='max(2,trunc(min(rw*(0.5),rh*(0.125)*iw/ih)/2)*2)':h='max(2,trunc(min(rw*(0.5)*ih/iw,rh*(0.125))/2)*2)' overlay=x=W*(0.25)-w/2:y=H*(0.25)-h/2:format=auto",
    ],
  ])("%s", (_, values, text) => {
    expect(line(node, values)).toBe(text);
  });

  it("lays the overlay on the second pad of the main frame", () => {
    const { filters } = compiled("picture-in-picture", { main: "/a.mp4", overlay: "/b.mp4" });
    // Pads are numbered as they are made. The split gives v1 to measure by and v2 to draw on,
    // scale makes v3, and overlay takes the frame first and the window second.
    expect(filters.map((f) => [f.filter.split("=")[0], f.inputs])).toEqual([
      ["split", ["0:v"]],
      ["scale", ["1:v", "v1"]],
      ["overlay", ["v2", "v3"]],
    ]);
  });

  it("splits one stream wired to both ports for the window, then the frame again", () => {
    const { filters } = compiled("picture-in-picture", { main: "/a.mp4", overlay: "/a.mp4" });
    // The first split parts the window's source (v1) from the frame (v2). The frame is then split
    // into v3 for measuring and v4 for drawing on, so no pad is read twice.
    expect(filters.map((f) => [f.filter.split("=")[0], f.inputs])).toEqual([
      ["split", ["0:v"]],
      ["split", ["v2"]],
      ["scale", ["v1", "v3"]],
      ["overlay", ["v4", "v5"]],
    ]);
  });
});

/**
 * The width is rounded down to even and held to at least 2: an image 101 wide becomes
 * trunc(50.5)*2 = 100. The height of -2 follows the aspect ratio and stays even.
 */
const LAYER_SCALE = "scale=w='max(2,trunc(iw*1/2)*2)':h=-2";
/**
 * The layer is looped without end, so shortest=1 is what makes the result stop with the main
 * stream.
 */
const LAYER_OVERLAY = "overlay=x=W*(0.5)-w/2:y=H*(0.5)-h/2:shortest=1:format=auto";
const LAYER = `${LAYER_SCALE} loop=loop=-1:size=1000 ${LAYER_OVERLAY}`;

describe("Blend Image", () => {
  const node = new BlendImageNode();
  // A pin of scale 0 or opacity 0 adds no filter, which is why both two-pin rows equal the single
  // layer. A placement of four numbers gives the centred default, with nothing of its 0.1 or 2
  // kept.
  it.each<[string, NodeValues, string]>([
    ["a new card", {}, LAYER],
    ["no pins", { pins: 0 }, ""],
    ["two pins, the second of scale 0", { pins: 2, place2: [0.5, 0.5, 0, 0, 1] }, LAYER],
    ["two pins, the first of opacity 0", { pins: 2, place1: [0.5, 0.5, 1, 0, 0] }, LAYER],
    ["a placement of four numbers", { place1: [0.1, 0.1, 2, 0] }, LAYER],
    [
      "opacity 0.5 turned 45 at 2x in the lower left",
      { place1: [0.25, 0.2, 2, 45, 0.5] },
      "scale=w='max(2,trunc(iw*2/2)*2)':h=-2 loop=loop=-1:size=1000,format=yuva420p,geq=lum='p(X,Y)':cb='p(X,Y)':cr='p(X,Y)':a='p(X,Y)*0.5',rotate=a=0.785398:ow=trunc(rotw(0.785398)/2)*2:oh=trunc(roth(0.785398)/2)*2:c=none overlay=x=W*(0.25)-w/2:y=H*(0.8)-h/2:shortest=1:format=auto",
    ],
  ])("%s", (_, values, text) => {
    expect(line(node, values)).toBe(text);
  });

  // Fractions are cut off and the count is held to 0..8, so 9.7 gives 8 and 2.9 gives 2. Text is
  // not converted: "4" gives the default of 1.
  it.each<[unknown, number]>([
    [undefined, 1],
    [3, 3],
    [9.7, 8],
    [-1, 0],
    [2.9, 2],
    ["4", 1],
  ])("reads a stored pin count of %j as %d", (pins, count) => {
    expect(pinCount(node.valuesOf({ pins }))).toBe(count);
    expect(inputPortsOf(node, node.valuesOf({ pins })).map((p) => p.id)).toEqual([
      "main",
      ...Array.from({ length: count }, (_, i) => `in${i + 1}`),
    ]);
  });

  // An empty active text counts as the first pin. An active pin beyond the count shows no
  // placement field at all.
  it.each<[string, NodeValues, string[]]>([
    ["an empty active text", { pins: 3 }, ["place1"]],
    ["pin 2 active", { pins: 3, active: "in2" }, ["place2"]],
    ["pin 5 active with 3 pins", { pins: 3, active: "in5" }, []],
  ])("shows the placement field of the active pin: %s", (_, values, shown) => {
    const visible = node.fields.filter(
      (f) => f.name.startsWith("place") && typeof f.isVisible === "function" && f.isVisible(values),
    );
    expect(visible.map((f) => f.name)).toEqual(shown);
  });

  it("lays only the wired pins, the first lowest, and keeps the main sound", () => {
    // Port in1 is left unwired on purpose, so the test shows that a gap is skipped and the later
    // pins keep their order.
    const plan = compiled(
      "blend-image",
      { main: "/a.mp4", in2: "/b.png", in3: "/c.png" },
      { pins: 3, place3: [0.5, 0.5, 1, 0, 0.5] },
      (path) => path === "/a.mp4",
    );
    // The first overlay's result, v3, is the lower input of the second, so in3 ends up on top. The
    // opacity of in3 adds no entry, as its steps are joined to the loop filter's text.
    expect(plan.filters.map((f) => [f.filter.split("=")[0], f.inputs])).toEqual([
      ["scale", ["1:v"]],
      ["loop", ["v1"]],
      ["overlay", ["0:v", "v2"]],
      ["scale", ["2:v"]],
      ["loop", ["v4"]],
      ["overlay", ["v3", "v5"]],
    ]);
    // A pad made by a filter is mapped in brackets, a stream straight from a file without them.
    expect(plan.map).toEqual(["[v6]", "0:a"]);
  });

  it("hands the main stream on when no pin is laid", () => {
    const plan = compiled(
      "blend-image",
      { main: "/a.mp4", in1: "/b.png" },
      { place1: [0.5, 0.5, 1, 0, 0] },
    );
    expect(plan.filters).toEqual([]);
    expect(plan.map).toEqual(["0:v"]);
  });
});

describe("Video Concat", () => {
  it("records the picture concat on its card", () => {
    expect(line(new VideoConcatNode())).toBe("concat=n=2:v=1:a=0");
  });

  it("joins the sounds first when both clips have one", () => {
    const plan = compiled("video-concat", { first: "/a.mp4", second: "/b.mp4" }, {}, () => true);
    // The sound filter is made first and so takes v1, though it carries audio; the picture gets
    // v2. The map still lists the picture first.
    expect(plan.filters.map((f) => [f.filter, f.inputs])).toEqual([
      ["concat=n=2:v=0:a=1", ["0:a", "1:a"]],
      ["concat=n=2:v=1:a=0", ["0:v", "1:v"]],
    ]);
    expect(plan.map).toEqual(["[v2]", "[v1]"]);
  });

  it("carries no sound when one clip has none", () => {
    const plan = compiled(
      "video-concat",
      { first: "/a.mp4", second: "/b.mp4" },
      {},
      (p) => p === "/a.mp4",
    );
    // One silent clip drops the sound altogether: the first clip's audio is neither joined nor
    // mapped.
    expect(plan.filters.map((f) => f.filter)).toEqual(["concat=n=2:v=1:a=0"]);
    expect(plan.map).toEqual(["[v1]"]);
  });
});
