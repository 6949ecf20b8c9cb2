/*
 * Covers the colour-space card from two sides: the filter text its stored values give, and the
 * watch that fills those values in from the tags of the wired file. The watch is run against a
 * hand-made canvas of nodes, wires and file descriptions, with its writes caught in an array. The
 * settle helper merges a write into the values and runs the watch again until it is quiet, so the
 * expected patches show both what is written and in which order.
 */
import { describe, expect, it } from "vitest";
import { describeNode } from "../describe/describe.js";
import type { MediaDescription } from "../media/media-description.js";
import type { CanvasEdge, CanvasNode, GraphContext } from "../model/graph-context.js";
import type { RenderNode } from "../model/render-node.js";
import type { NodeValue, NodeValues } from "../model/values.js";
import { ColorSpaceNode, sourceMetadataOf, watchColor } from "./color-space.js";
import { HueSaturationNode } from "./hue.js";
import { ImageNode, VideoNode } from "./sources.js";

const colorSpace = new ColorSpaceNode();

describe("Color Space text", () => {
  // An auto output takes the input bundle, but a lone input axis gives it nothing to take. Words
  // outside the lists count as auto, so they never reach the filter text. The rounding step stays
  // unless round is false: the "yes" in the last row still rounds.
  it.each<[string, NodeValues, string]>([
    ["a new card", {}, "# nothing applied: the input colour is not stated"],
    [
      "an input bundle and an auto output",
      { input: "bt709" },
      "scale=trunc(iw/2)*2:trunc(ih/2)*2 colorspace=iall=bt709:all=bt709",
    ],
    [
      "even frames need no rounding",
      { input: "bt709", output: "bt709", round: false },
      "colorspace=iall=bt709:all=bt709",
    ],
    [
      "an input axis hides the input bundle",
      { input: "smpte170m", inputSpace: "bt709", output: "bt2020", round: false },
      "colorspace=ispace=bt709:all=bt2020",
    ],
    [
      "all three axes",
      {
        inputSpace: "smpte170m",
        inputPrimaries: "smpte170m",
        inputTransfer: "bt709",
        output: "bt709",
        round: false,
      },
      "colorspace=ispace=smpte170m:iprimaries=smpte170m:itrc=bt709:all=bt709",
    ],
    [
      "an axis with no output",
      { inputTransfer: "srgb" },
      "# nothing applied: no space to convert to is stated",
    ],
    [
      "an output with no input",
      { output: "bt709" },
      "# nothing applied: the input colour is not stated",
    ],
    [
      "stored words outside the lists read as auto",
      { input: "bt709:x=1", inputSpace: "nope", output: "bt2020", round: false },
      "# nothing applied: the input colour is not stated",
    ],
    [
      "an output bundle over an input bundle",
      { input: "bt470bg", output: "bt709", round: "yes" },
      "scale=trunc(iw/2)*2:trunc(ih/2)*2 colorspace=iall=bt470bg:all=bt709",
    ],
  ])("%s", (_, values, text) => {
    expect(describeNode(colorSpace, values)).toBe(text);
  });

  it("hides the Input row while an input axis is given", () => {
    const input = colorSpace.fields.find((field) => field.name === "input")!;
    // The cast is needed because a field's visibility may also be a plain boolean.
    const visible = input.isVisible as (values: NodeValues) => boolean;
    expect(visible({})).toBe(true);
    expect(visible({ inputPrimaries: "film" })).toBe(false);
    // An unknown word reads as auto, so it does not count as a given axis and the Input row stays.
    expect(visible({ inputPrimaries: "bogus" })).toBe(true);
  });
});

const definitions: RenderNode[] = [
  new VideoNode(),
  new ImageNode(),
  new HueSaturationNode(),
  colorSpace,
];

/**
 * An even-sized file without colour tags, unless the caller says otherwise: the tags are spread
 * last and replace these values.
 */
function description(tags: Partial<MediaDescription>): MediaDescription {
  return {
    durationSeconds: 1,
    videoDurationSeconds: 1,
    width: 1920,
    height: 1080,
    rotation: 0,
    videoCodec: "h264",
    frameRate: 25,
    colorRange: "tv",
    pixFmt: "yuv420p",
    colorSpace: null,
    colorPrimaries: null,
    colorTransfer: null,
    audioCodec: null,
    channels: null,
    sampleRate: null,
    poster: null,
    ...tags,
  };
}

interface Canvas {
  nodes: CanvasNode[];
  edges: CanvasEdge[];
  metadata: Record<string, MediaDescription | null>;
}

/** A video file wired straight into the Color Space card "cs". */
function wiredTo(file: MediaDescription | null, between?: string): Canvas {
  const nodes: CanvasNode[] = [
    { id: "v", type: "video", data: { values: { video: "/clips/a.mp4" } } },
    { id: "cs", type: "color-space", data: { values: {} } },
  ];
  const edges: CanvasEdge[] = [{ id: "e1", source: "v", target: "cs", targetHandle: "in" }];
  if (between) {
    nodes.push({ id: "f", type: between, data: { values: {} } });
    edges[0] = { id: "e1", source: "v", target: "f", targetHandle: "in" };
    edges.push({ id: "e2", source: "f", target: "cs", targetHandle: "in" });
  }
  // With no file the map stays empty, and the lookup gives undefined for the path.
  return { nodes, edges, metadata: file ? { "/clips/a.mp4": file } : {} };
}

function contextOf(canvas: Canvas, values: NodeValues, writes: NodeValues[]): GraphContext {
  return {
    values,
    nodeId: "cs",
    nodes: canvas.nodes,
    edges: canvas.edges,
    byId: (type) => definitions.find((d) => d.id === type),
    metadata: (path) => canvas.metadata[path],
    // Wires and toasts are not the watch's business, so touching either one fails the test at
    // once.
    onEdgesChange: () => {
      throw new Error("the colour watch removes no wire");
    },
    // Writes are only recorded here; settle merges them into the values before the next run.
    setValues: (patch) => writes.push(patch as NodeValues),
    toast: {
      error: () => {
        throw new Error("the colour watch raises no toast");
      },
    },
  };
}

/** Runs the watch as the card does, again after every write, until it writes nothing. */
function settle(canvas: Canvas, start: NodeValues = {}) {
  // A copy, so the caller's starting values stay as they were.
  let values: Record<string, NodeValue> = { ...start };
  const patches: NodeValues[] = [];
  // Ten runs are far more than the three writes expected at most, so reaching the end means that
  // the writes keep setting each other off.
  for (let run = 0; run < 10; run += 1) {
    const writes: NodeValues[] = [];
    watchColor(contextOf(canvas, values, writes), colorSpace);
    // A run may write once at most, since the write itself brings on the next run.
    expect(writes.length).toBeLessThanOrEqual(1);
    if (writes.length === 0) return { values, patches };
    patches.push(writes[0]!);
    // The patch goes over the earlier values, so fields it does not name are kept.
    values = { ...values, ...writes[0]! };
  }
  throw new Error("the watch never came to rest");
}

describe("watchColor", () => {
  it("settles an even bt709 file in three writes, then writes nothing", () => {
    const tagged = description({
      colorSpace: "bt709",
      colorPrimaries: "bt709",
      colorTransfer: "bt709",
    });
    const { values, patches } = settle(wiredTo(tagged));
    // Size first, then the input colour, then the output. The last can only follow the second, as
    // an auto output is taken from the stated input bundle.
    expect(patches).toEqual([{ round: false }, { input: "bt709" }, { output: "bt709" }]);
    expect(describeNode(colorSpace, values)).toBe("colorspace=iall=bt709:all=bt709");
  });

  // Tags that agree on a bundle give one input word; otherwise they are written per axis. The
  // comparison comes before translation: gamma28 would turn into bt470bg, yet it differs from the
  // other two tags and so gives axes. A word with no place in the lists, such as smpte2084, is
  // left out of the patch. Rounding is on by default, so an odd or unread size needs no write.
  it.each<[string, Partial<MediaDescription>, NodeValues[]]>([
    [
      "disagreeing tags give the three axes and leave the output",
      { colorSpace: "smpte170m", colorPrimaries: "smpte170m", colorTransfer: "bt709" },
      [
        { round: false },
        { inputSpace: "smpte170m", inputPrimaries: "smpte170m", inputTransfer: "bt709" },
      ],
    ],
    [
      "the agreement test compares the probe's own words",
      { colorSpace: "bt470bg", colorPrimaries: "bt470bg", colorTransfer: "gamma28" },
      [
        { round: false },
        { inputSpace: "bt470bg", inputPrimaries: "bt470bg", inputTransfer: "bt470bg" },
      ],
    ],
    [
      "an unknown transfer agrees with the bundle",
      { colorSpace: "bt470bg", colorPrimaries: "bt470bg", colorTransfer: "unknown" },
      [{ round: false }, { input: "bt470bg" }, { output: "bt470bg" }],
    ],
    [
      "absent primaries and transfer agree with the bundle",
      { colorSpace: "smpte240m" },
      [{ round: false }, { input: "smpte240m" }, { output: "smpte240m" }],
    ],
    [
      "a probed bt2020ncl space is an axis, never a bundle",
      { colorSpace: "bt2020ncl", colorPrimaries: "bt2020", colorTransfer: "smpte2084" },
      [{ round: false }, { inputSpace: "bt2020nc", inputPrimaries: "bt2020" }],
    ],
    [
      "probe names are turned into list words",
      { colorTransfer: "iec61966-2-1", colorPrimaries: "jedec-p22" },
      [{ round: false }, { inputPrimaries: "ebu3213", inputTransfer: "srgb" }],
    ],
    ["an untagged file detects nothing", {}, [{ round: false }]],
    ["an odd width keeps the rounding step", { width: 1919 }, []],
    ["a size not read keeps the rounding step", { height: null }, []],
    [
      "tags of the wrong type read as absent",
      { width: "1920", colorSpace: 709 } as unknown as Partial<MediaDescription>,
      [],
    ],
  ])("%s", (_, tags, patches) => {
    expect(settle(wiredTo(description(tags))).patches).toEqual(patches);
  });

  it("keeps rounding and detects nothing with no wire, no description or a filter between", () => {
    const tagged = description({ colorSpace: "bt709" });
    expect(settle({ nodes: [], edges: [], metadata: {} }).patches).toEqual([]);
    expect(settle(wiredTo(null)).patches).toEqual([]);
    // The file is even and tagged, yet neither fact is used: behind another node, the source's
    // size and colour no longer describe what reaches the card.
    expect(settle(wiredTo(tagged, "hue-saturation")).patches).toEqual([]);
    expect(describeNode(colorSpace, {})).toBe("# nothing applied: the input colour is not stated");
  });

  it("follows only the size once the colour is stated, and undoes an auto output", () => {
    // Width 101 is odd, so rounding must be on.
    const odd = wiredTo(description({ colorSpace: "bt709", width: 101 }));
    // The stored smpte170m stays although the file is tagged bt709; only round, stored as false,
    // is put right.
    expect(settle(odd, { input: "smpte170m", output: "bt709", round: false }).patches).toEqual([
      { round: true },
    ]);
    // The input is stated and rounding is already on by default, which leaves only the auto output
    // to be filled from the input bundle.
    expect(settle(odd, { input: "bt709", output: "auto" }).patches).toEqual([{ output: "bt709" }]);
    // One axis counts as a stated colour, so the file's tags are not read in, and without an input
    // bundle there is no output to fill.
    expect(settle(odd, { inputTransfer: "linear" }).patches).toEqual([]);
  });

  it("finds the description only of a source wired straight into the in pin", () => {
    const file = description({ colorSpace: "bt709" });
    const canvas = wiredTo(file);
    // Only the size and the three colour tags come through; the description's other members, such
    // as codec and frame rate, are dropped.
    expect(sourceMetadataOf(contextOf(canvas, {}, []))).toEqual({
      width: 1920,
      height: 1080,
      colorSpace: "bt709",
      colorPrimaries: null,
      colorTransfer: null,
    });
    // The same wire on another pin: the target node alone is not enough, the handle must be "in".
    const elsewhere = { ...canvas, edges: [{ ...canvas.edges[0]!, targetHandle: "other" }] };
    expect(sourceMetadataOf(contextOf(elsewhere, {}, []))).toBeNull();
    // A canvas node without a type cannot be matched to a definition, so the answer is null rather
    // than a thrown error.
    const noType = { ...canvas, nodes: [{ id: "v", data: {} }, canvas.nodes[1]!] };
    expect(sourceMetadataOf(contextOf(noType, {}, []))).toBeNull();
    // The stored path is a number here, so there is no file to look up.
    const badPath = {
      ...canvas,
      nodes: [{ id: "v", type: "video", data: { values: { video: 4 } } }, canvas.nodes[1]!],
    };
    expect(sourceMetadataOf(contextOf(badPath, {}, []))).toBeNull();
  });
});
