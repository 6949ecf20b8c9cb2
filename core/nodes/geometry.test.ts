/*
 * Pins the exact filter text of the transform, scale, pad and cut nodes, and the way a cut's sound
 * travels with its picture. Most cases are tables of stored values and the string expected from
 * them, run through `describeNode`. The sound cases instead build a small chain from source to
 * cuts to output, compile it, and look at the filters, their links and the final map. Since whole
 * strings are compared, a change in option order or number format fails here even if the picture
 * would be the same.
 */
import { describe, expect, it } from "vitest";
import { compileGraph } from "../compiler/compile.js";
import { describeNode } from "../describe/describe.js";
import type { RenderNode } from "../model/render-node.js";
import type { NodeValues } from "../model/values.js";
import { PadNode, ScaleNode, VideoTransformNode } from "./geometry.js";
import { DirectOutputNode } from "./outputs.js";
import { VideoNode } from "./sources.js";
import { tempoSteps, VideoCutNode } from "./video-cut.js";

/**
 * Empty values stand for a card nobody has touched, so such cases also check the defaults.
 */
const line = (node: RenderNode, values: NodeValues = {}) => describeNode(node, values);

/**
 * The crop for the full, unturned frame. Zero offsets are still written out as `(0)`. On a
 * 1280x720 picture it works out to w 1280, h 720, x 640-640 and y 360-360, which is the whole
 * picture.
 */
const WHOLE =
  "crop=w='max(1,trunc(iw*(1)/2))*2':h='max(1,trunc(ih*(1)/2))*2':x='iw/2+(iw*(0))+(ih*(0))-max(1,trunc(iw*(1)/2))':y='ih/2-(iw*(0))+(ih*(0))-max(1,trunc(ih*(1)/2))'";

describe("Video Transform", () => {
  const node = new VideoTransformNode();
  // In the quarter-region case the centre lies 0.25 right of and 0.25 below the middle. Turning
  // back by 90 degrees swaps the axes: the vertical offset moves to x and the horizontal one,
  // negated, to y. In the last case the angle prints as 0, yet the rotate step stays, because the
  // node tests the degrees and not the rounded text.
  it.each<[string, NodeValues, string]>([
    ["a new card", {}, WHOLE],
    ["five numbers", { region: [0, 0.5, 0.5, 1, 1] }, WHOLE],
    ["a circle, cut as its box", { region: [1, 0.5, 0.5, 1, 1, 0] }, WHOLE],
    ["sides beyond the frame held to it", { region: [0, 0.5, 0.5, 1.5, 2, 0] }, WHOLE],
    [
      "a quarter region turned by 90",
      { region: [0, 0.75, 0.25, 0.25, 0.25, 90] },
      "rotate=a=-1.570796,crop=w='max(1,trunc(iw*(0.25)/2))*2':h='max(1,trunc(ih*(0.25)/2))*2':x='iw/2+(iw*(0))+(ih*(0.25))-max(1,trunc(iw*(0.25)/2))':y='ih/2-(iw*(0.25))+(ih*(0))-max(1,trunc(ih*(0.25)/2))'",
    ],
    [
      "a turn of a hair above nought still turns",
      { region: [0, 0.5, 0.5, 1, 1, 0.0000001] },
      `rotate=a=0,${WHOLE}`,
    ],
  ])("%s", (_, values, text) => {
    expect(line(node, values)).toBe(text);
  });
});

describe("Scale", () => {
  const node = new ScaleNode();
  // Odd sides go down to the even number below, 721 to 720, and a side under the minimum is
  // raised, 10 to 16. Fit and fill need a second filter after the scale to reach the exact box.
  it.each<[string, NodeValues, string]>([
    ["a new card", {}, "scale=w=1280:h=-2"],
    ["height", { mode: "height", size: [1280, 721] }, "scale=w=-2:h=720"],
    ["stretch", { mode: "stretch", size: [10, 3841] }, "scale=w=16:h=3840"],
    ["an unknown mode as width", { mode: "huge", size: [641, 480] }, "scale=w=640:h=-2"],
    [
      "fit of width 641",
      { mode: "fit", size: [641, 360] },
      "scale=w=640:h=360:force_original_aspect_ratio=decrease:force_divisible_by=2,pad=w=640:h=360:x=(ow-iw)/2:y=(oh-ih)/2",
    ],
    [
      "fill",
      { mode: "fill", size: [320, 320] },
      "scale=w=320:h=320:force_original_aspect_ratio=increase:force_divisible_by=2,crop=w=320:h=320:x=(iw-ow)/2:y=(ih-oh)/2",
    ],
  ])("%s", (_, values, text) => {
    expect(line(node, values)).toBe(text);
  });
});

describe("Pad", () => {
  const node = new PadNode();
  // An untouched card still writes a filter, because even sides are on by default.
  const even = "pad=w='ceil((iw)/2)*2':h='ceil((ih)/2)*2':x='(ow-iw)/2':y='(oh-ih)/2'";
  const nothing = "# nothing applied: the canvas is the picture's own";
  // A margin of 20 shows as 40 since it counts on both sides. The colour holding `:x=0` must be
  // dropped whole, otherwise the text after the colon would be read as one more option of pad. The
  // cases that expect `nothing` all have even sides off, no margin in effect and the picture's own
  // shape.
  it.each<[string, NodeValues, string]>([
    ["a new card", {}, even],
    [
      "16:9 with a margin of 20",
      { aspect: "16:9", margin: 20 },
      "pad=w='ceil((max(iw,ih*16/9)+40)/2)*2':h='ceil((max(ih,iw*9/16)+40)/2)*2':x='(ow-iw)/2':y='(oh-ih)/2'",
    ],
    [
      "uneven 1:1",
      { aspect: "1:1", even: false },
      "pad=w='max(iw,ih*1/1)':h='max(ih,iw*1/1)':x='(ow-iw)/2':y='(oh-ih)/2'",
    ],
    ["red", { color: "#ff0000" }, `${even}:color=#ff0000`],
    ["a colour of another form", { color: "red" }, even],
    ["a colour that would add an option", { color: "#ff0000:x=0" }, even],
    ["uneven, original, no margin", { even: false }, nothing],
    ["an unknown aspect as Original", { even: false, aspect: "2:1" }, nothing],
    ["a margin below nought as none", { even: false, margin: -20 }, nothing],
    ["a margin below nought with even sides", { margin: -20 }, even],
  ])("%s", (_, values, text) => {
    expect(line(node, values)).toBe(text);
  });
});

describe("Video Cut", () => {
  const node = new VideoCutNode();
  // A backwards span is expected to start at its smaller end and last a tenth of a second. Rates
  // show one decimal and stay within 0.1 to 5; a rate that rounds to 1 writes no division at all.
  it.each<[string, NodeValues, string]>([
    ["a new card", {}, "trim=start=0:end=3,setpts=PTS-STARTPTS"],
    ["a span of 5 to 2", { span: [5, 2] }, "trim=start=2:end=2.1,setpts=PTS-STARTPTS"],
    ["a negative start", { span: [-1, 1.23456] }, "trim=start=0:end=1.235,setpts=PTS-STARTPTS"],
    ["rate 0.5", { rate: 0.5 }, "trim=start=0:end=3,setpts=(PTS-STARTPTS)/0.5"],
    ["rate 0.04 as 0.1", { rate: 0.04 }, "trim=start=0:end=3,setpts=(PTS-STARTPTS)/0.1"],
    ["rate 7 as 5", { rate: 7 }, "trim=start=0:end=3,setpts=(PTS-STARTPTS)/5"],
    ["rate 1.04 as 1", { rate: 1.04 }, "trim=start=0:end=3,setpts=PTS-STARTPTS"],
    ["rate 1.05 as 1.1", { rate: 1.05 }, "trim=start=0:end=3,setpts=(PTS-STARTPTS)/1.1"],
  ])("%s", (_, values, text) => {
    expect(line(node, values)).toBe(text);
  });
});

describe("Video Cut's sound chain", () => {
  // The factors multiply to the speed asked for: 0.5 times 0.6 is 0.3, and 0.5 three times over,
  // times 0.8, is 0.1. Splitting is needed because a single atempo goes no lower than 0.5.
  it.each<[number, string]>([
    [2, "atempo=2"],
    [0.5, "atempo=0.5"],
    [0.3, "atempo=0.5,atempo=0.6"],
    [0.1, "atempo=0.5,atempo=0.5,atempo=0.5,atempo=0.8"],
  ])("speed %d steps through %s", (speed, steps) => {
    expect(tempoSteps(speed).join(",")).toBe(steps);
  });

  const lookup = (type: string) =>
    ({
      video: new VideoNode(),
      "video-cut": new VideoCutNode(),
      "direct-output": new DirectOutputNode(),
    })[type];
  // Compiles one source, the given cuts in order and an output. `sound` is the answer given when
  // the compiler asks whether a file has sound.
  const plan = (cuts: readonly NodeValues[], sound = true) => {
    const nodes = [
      { id: "src", type: "video", values: { video: "/clips/take.mp4" } },
      ...cuts.map((values, i) => ({ id: `cut${i}`, type: "video-cut", values })),
      { id: "out", type: "direct-output", values: {} },
    ];
    // Dropping the first node shifts the index by one, so `nodes[i]` is the node just before
    // `node` and the list becomes a straight chain.
    const edges = nodes.slice(1).map((node, i) => ({
      source: nodes[i]!.id,
      sourcePort: "out",
      target: node.id,
      targetPort: "in",
    }));
    const result = compileGraph(
      { nodes, edges },
      { nodes: lookup, stamp: "20260101-000000", hasSound: () => sound },
    );
    // Fails with the compiler's own message, and narrows the result so that `plan` can be read.
    if (!result.ok) throw new Error(result.error);
    return result.plan;
  };

  it("cuts the sound with the picture", () => {
    const { filters, map } = plan([{ rate: 0.3 }]);
    expect(filters.map((f) => f.filter)).toEqual([
      "atrim=start=0:end=3,asetpts=PTS-STARTPTS,atempo=0.5,atempo=0.6",
      "trim=start=0:end=3,setpts=(PTS-STARTPTS)/0.3",
    ]);
    expect(filters[0]!.inputs).toEqual(["0:a"]);
    // Labels are numbered as the filters are written, sound first, so the sound is v1 and the
    // picture v2. The map still lists the picture first.
    expect(map).toEqual(["[v2]", "[v1]"]);
  });

  it.each<[string, NodeValues, boolean]>([
    ["muted", { mute: true }, true],
    ["over a file without sound", {}, false],
  ])("%s, writes no sound", (_, values, sound) => {
    const { filters, map } = plan([values], sound);
    expect(filters.map((f) => f.filter)).toEqual(["trim=start=0:end=3,setpts=PTS-STARTPTS"]);
    expect(map).toEqual(["[v1]"]);
  });

  it("lets a second cut trim the sound the first made", () => {
    // The first cut restarts its clock at 0, so the second span counts from there: its 0 to 2 are
    // seconds 1 to 3 of the source file.
    const { filters } = plan([{ span: [1, 4] }, { span: [0, 2], rate: 2 }]);
    expect(filters.map((f) => f.filter)).toEqual([
      "atrim=start=1:end=4,asetpts=PTS-STARTPTS",
      "trim=start=1:end=4,setpts=PTS-STARTPTS",
      "atrim=start=0:end=2,asetpts=PTS-STARTPTS,atempo=2",
      "trim=start=0:end=2,setpts=(PTS-STARTPTS)/2",
    ]);
    // The second sound trim must read what the first one produced; reading the source again would
    // bring back the sound already cut away.
    expect(filters[2]!.inputs).toEqual(filters[0]!.outputs);
  });
});
