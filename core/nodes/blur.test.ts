/*
 * Pins down the exact text that the blur, sharpen and denoise cards print for given stored values,
 * and checks that a node with nothing to do vanishes from the compiled plan. The tables run
 * through describeNode, so a row covers rounding, limits and left-out defaults in one string
 * comparison. The pass-through checks go through compileGraph instead, on a small source-to-output
 * graph. Helpers build the long expected strings, which keeps a row down to the part it is about.
 */
import { describe, expect, it } from "vitest";
import { compileGraph } from "../compiler/compile.js";
import { describeNode } from "../describe/describe.js";
import type { RenderNode } from "../model/render-node.js";
import type { NodeValues } from "../model/values.js";
import { BlurNode, DenoiseNode, SharpenNode } from "./blur.js";
import { DirectOutputNode } from "./outputs.js";
import { VideoNode } from "./sources.js";

/**
 * In order: the test's title, the stored values, the expected text. The "%s" below takes the title
 * from the first place.
 */
type Case = [string, NodeValues, string];
/**
 * Registers one test per row, so it has to be called while a describe block is being collected,
 * not inside a test. The rows share one node, and the values travel beside it.
 */
const table = (node: RenderNode, cases: readonly Case[]) =>
  it.each(cases)("%s", (_, values, text) => {
    expect(describeNode(node, values)).toBe(text);
  });

/** The filters and map of source → node → DirectOutput. */
function compiled(node: RenderNode, values: NodeValues) {
  // Keyed by the type words used in the graph below. The node under test goes in under its own id,
  // which lets one helper serve different node classes.
  const definitions: Record<string, RenderNode> = {
    video: new VideoNode(),
    [node.id]: node,
    "direct-output": new DirectOutputNode(),
  };
  const result = compileGraph(
    {
      nodes: [
        { id: "s", type: "video", values: { video: "/a.mp4" } },
        { id: "n", type: node.id, values },
        { id: "o", type: "direct-output", values: {} },
      ],
      edges: [
        { source: "s", sourcePort: "out", target: "n", targetPort: "in" },
        { source: "n", sourcePort: "out", target: "o", targetPort: "in" },
      ],
    },
    { nodes: (type) => definitions[type], stamp: "20260101-000000" },
  );
  // Throwing shows the compiler's own message in a failed test, and narrows the result so that its
  // plan can be read.
  if (!result.ok) throw new Error(result.error);
  return result.plan;
}

/**
 * Distance to the edge of the default region, which is centred and half the frame on each axis. On
 * a frame 1920 wide the first part is 480-abs(X-960), which is nought at X=480 and X=1440.
 */
const MIDDLE = "min(0.25*W-abs(X-0.5*W),0.25*H-abs(Y-0.5*H))";
const blurred = (blur: string, mask: string) =>
  `format=yuva444p split=2 ${blur} blend=all_expr='A+(B-A)*${mask}'`;
/**
 * Expected for a circle at x 0.25, y 0.75, turned by 30 degrees: y is flipped to 1-0.75=0.25, cos
 * 30 is written 0.866025 and sin 30 is 0.5.
 */
const TURNED_CIRCLE =
  "min(0.2*W,0.4*H)/2-sqrt(((X-0.25*W)*0.866025+(Y-0.25*H)*0.5)*((X-0.25*W)*0.866025+(Y-0.25*H)*0.5)+((Y-0.25*H)*0.866025-(X-0.25*W)*0.5)*((Y-0.25*H)*0.866025-(X-0.25*W)*0.5))";

describe("Blur", () => {
  const node = new BlurNode();
  // Strength and feather are rounded to whole pixels before they are judged: 0.4 becomes 0 and
  // drops the effect, 0.5 becomes 1 and blurs. A feather of 0.4 likewise falls back to the hard
  // gte edge.
  table(node, [
    ["a new card", {}, blurred("gblur=sigma=10", `gte(${MIDDLE},0)`)],
    ["strength 0.4", { strength: 0.4 }, "# nothing applied at strength 0"],
    ["strength 0.5", { strength: 0.5 }, blurred("gblur=sigma=1", `gte(${MIDDLE},0)`)],
    ["Average", { algorithm: "Average" }, blurred("avgblur=sizeX=10", `gte(${MIDDLE},0)`)],
    [
      "an unknown algorithm",
      { algorithm: "Motion" },
      blurred("gblur=sigma=10", `gte(${MIDDLE},0)`),
    ],
    ["a feather of 0.4", { feather: 0.4 }, blurred("gblur=sigma=10", `gte(${MIDDLE},0)`)],
    [
      "a turned, feathered circle",
      { region: [1, 0.25, 0.75, 0.2, 0.4, 30], algorithm: "Box", strength: 12, feather: 8 },
      blurred(
        "boxblur=luma_radius='min(12,trunc((min(w,h)-1)/2))'",
        `min(max((${TURNED_CIRCLE})/8,0),1)`,
      ),
    ],
    [
      "the whole frame",
      { region: [0, 0.5, 0.5, 1, 1, 0] },
      blurred("gblur=sigma=10", "gte(min(0.5*W-abs(X-0.5*W),0.5*H-abs(Y-0.5*H)),0)"),
    ],
    [
      "a strength beyond the slider, held to its 100",
      { strength: 5000 },
      blurred("gblur=sigma=100", `gte(${MIDDLE},0)`),
    ],
  ]);

  it("hands its input on when it adds nothing", () => {
    const plan = compiled(node, { strength: 0 });
    expect(plan.filters).toEqual([]);
    // "0:v" is the video stream of the first input file, so the output reads the source directly
    // with no filter between.
    expect(plan.map).toEqual(["0:v"]);
  });
});

const msize = (r: number) =>
  `luma_msize_x=${r}:luma_msize_y=${r}:chroma_msize_x=${r}:chroma_msize_y=${r}`;

describe("Sharpen", () => {
  // Amount 1, radius 5 and chroma 0 are unsharp's own defaults and go unwritten. The test is made
  // on the rounded value: 1.004 becomes 1, and radius 4.4 becomes 4, then the odd 5, so both leave
  // a bare "unsharp".
  table(new SharpenNode(), [
    ["a new card", {}, "unsharp"],
    [
      "radius 7, amount 1.5",
      { radius: 7, amount: 1.5, chroma: 0 },
      `unsharp=luma_amount=1.5:${msize(7)}`,
    ],
    ["an amount that rounds to 1", { amount: 1.004 }, "unsharp"],
    ["chroma 0.255", { chroma: 0.255 }, "unsharp=chroma_amount=0.26"],
    ["an even radius held to the odd side above", { radius: 6 }, `unsharp=${msize(7)}`],
    ["radius 4.4 as 5", { radius: 4.4 }, "unsharp"],
    ["a radius beyond 13", { radius: 40 }, `unsharp=${msize(13)}`],
    ["radius 12 held to 13", { radius: 12 }, `unsharp=${msize(13)}`],
    ["a radius below 3", { radius: 1 }, `unsharp=${msize(3)}`],
    ["amounts beyond -2..5", { amount: 9, chroma: -3 }, "unsharp=luma_amount=5:chroma_amount=-2"],
    ["contrast adaptive", { algorithm: "Contrast adaptive" }, "cas=strength=0.5"],
    ["contrast adaptive at 0", { algorithm: "Contrast adaptive", strength: 0 }, "cas"],
    [
      "contrast adaptive beyond 1",
      { algorithm: "Contrast adaptive", strength: 4 },
      "cas=strength=1",
    ],
    ["an unknown algorithm", { algorithm: "Laplace", strength: 1 }, "unsharp"],
  ]);

  it("keeps the hidden unsharp settings while contrast adaptive is chosen", () => {
    const node = new SharpenNode();
    // A field without a visibility function counts as shown here; only functions are asked about
    // the values.
    const visible = (values: NodeValues) =>
      node.fields
        .filter((f) => typeof f.isVisible !== "function" || f.isVisible(values))
        .map((f) => f.name);
    const stored = { radius: 9, amount: 2 };
    expect(visible({ ...stored, algorithm: "Contrast adaptive" })).toEqual([
      "algorithm",
      "strength",
    ]);
    // With no algorithm stored the first one applies, so the unsharp fields show and the strength
    // of contrast adaptive hides.
    expect(visible(stored)).toEqual(["algorithm", "amount", "radius", "chroma"]);
    expect(describeNode(node, stored)).toBe(`unsharp=luma_amount=2:${msize(9)}`);
  });
});

describe("Denoise", () => {
  const node = new DenoiseNode();
  // Values a row leaves out come from the field defaults: with luma at -5, held to 0, the default
  // chroma of 2 is still written.
  table(node, [
    ["a new card", {}, "hqdn3d=luma_spatial=2:chroma_spatial=2"],
    ["luma 0, chroma 3", { luma: 0, chroma: 3 }, "hqdn3d=chroma_spatial=3"],
    [
      "all four rounded",
      { luma: 1.005, chroma: 0.5, lumaOverTime: 4, chromaOverTime: 6.25 },
      "hqdn3d=luma_spatial=1.01:chroma_spatial=0.5:luma_tmp=4:chroma_tmp=6.25",
    ],
    [
      "all four at 0.004",
      { luma: 0.004, chroma: 0.004, lumaOverTime: 0.004, chromaOverTime: 0.004 },
      "# nothing applied: every strength is at nought",
    ],
    ["a strength below 0 as nought", { luma: -5 }, "hqdn3d=chroma_spatial=2"],
    ["non-local means", { algorithm: "Non-local means" }, "nlmeans=s=10"],
    ["non-local means beyond 30", { algorithm: "Non-local means", strength: 45 }, "nlmeans=s=30"],
    ["non-local means below 1", { algorithm: "Non-local means", strength: 0 }, "nlmeans=s=1"],
  ]);

  it("hands its input on when every strength is at nought", () => {
    // The two temporal strengths start at 0, so clearing luma and chroma is enough to bring all
    // four to nought.
    const plan = compiled(node, { luma: 0, chroma: 0 });
    expect(plan.filters).toEqual([]);
  });
});
