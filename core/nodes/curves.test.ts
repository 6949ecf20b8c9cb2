/*
 * Checks the filter text and wiring of the nodes that grade colour from drawn curves, a curve file
 * or a LUT. Most cases pass stored values to describeNode and compare the line it answers.
 * `planOf` compiles a three-node graph where the pads themselves matter or where a refusal has to
 * come back as a result. Bad stored values are covered too: some fall back to a default, while a
 * path or curve with an apostrophe is refused.
 */
import { describe, expect, it } from "vitest";
import { compileGraph } from "../compiler/compile.js";
import { CompileError } from "../compiler/compile-error.js";
import type { GraphDocument } from "../compiler/plan.js";
import { describeNode } from "../describe/describe.js";
import type { NodeField } from "../model/fields.js";
import type { RenderNode } from "../model/render-node.js";
import type { NodeValues } from "../model/values.js";
import { CurveFileNode, CurvesNode, channelOf, LutNode } from "./curves.js";
import { DirectOutputNode } from "./outputs.js";
import { VideoNode } from "./sources.js";

const curves = new CurvesNode();
const curveFile = new CurveFileNode();
const lut = new LutNode();

describe("Curves", () => {
  // Only what differs from the default is written, so identity curves leave no option behind. A
  // preset overrides the drawn curves. The stored preset "x:y=1" is not in the list and is left
  // out, which lets the master curve count again; written as it is, its colon would start another
  // option.
  it.each<[string, NodeValues, string]>([
    ["a new card", {}, "curves"],
    ["a preset", { preset: "vintage" }, "curves=preset=vintage"],
    [
      "red bent with pchip",
      { red: "0/0 0.5/0.4 1/1", interp: "pchip" },
      "curves=red='0/0 0.5/0.4 1/1':interp=pchip",
    ],
    ["identity curves with pchip", { interp: "pchip" }, "curves=interp=pchip"],
    [
      "a preset ignores edited curves",
      { preset: "darker", master: "0/0 0.5/0.6 1/1" },
      "curves=preset=darker",
    ],
    [
      "channels in the order master, red, green, blue",
      { blue: "0/0 1/0.9", green: "0/0.1 1/1", master: "0/0 0.5/0.6 1/1", channel: "blue" },
      "curves=master='0/0 0.5/0.6 1/1':green='0/0.1 1/1':blue='0/0 1/0.9'",
    ],
    [
      "a stored preset outside the list",
      { preset: "x:y=1", master: "0/0 1/0.5" },
      "curves=master='0/0 1/0.5'",
    ],
    ["a stored interp outside the list", { interp: "cubic" }, "curves"],
    ["a curve that is not text", { master: 3 }, "curves"],
  ])("%s", (_, values, text) => {
    expect(describeNode(curves, values)).toBe(text);
  });

  it("refuses a curve text holding an apostrophe", () => {
    // Curve texts are written between single quotes, so an apostrophe inside one would end the
    // quoting early.
    expect(() => describeNode(curves, { master: "0/0 1/1'" })).toThrow(CompileError);
    // One sentence for every caller: the refusal belongs to the quoting, not to the field.
    expect(() => describeNode(curves, { master: "0/0 1/1'" })).toThrow(
      "The LUT's path contains an apostrophe, which cannot be written into a filter. Move or rename the file.",
    );
  });

  it("shows the chosen channel's curve only while no preset is chosen", () => {
    // A field without `isVisible` counts as shown; otherwise its function or its fixed value
    // decides.
    const shown = (values: NodeValues) =>
      curves.fields
        .filter((field: NodeField) =>
          typeof field.isVisible === "function"
            ? field.isVisible(values)
            : field.isVisible !== false,
        )
        .map((field) => field.name);
    expect(shown({ preset: "none", channel: "red" })).toEqual([
      "preset",
      "channel",
      "red",
      "interp",
    ]);
    // "alpha" is not one of the channels, so the master curve is shown in its place.
    expect(shown({ preset: "none", channel: "alpha" })).toEqual([
      "preset",
      "channel",
      "master",
      "interp",
    ]);
    // A preset hides the channel picker and the curves, but interp stays, as it applies to presets
    // too.
    expect(shown({ preset: "vintage", channel: "red" })).toEqual(["preset", "interp"]);
    expect(channelOf({ channel: 7 })).toBe("master");
  });
});

describe("Curve File and LUT", () => {
  const path = "/home/a/film.cube";
  // Strength picks one of three forms. At 0 or below nothing is applied, at 1 or above the grading
  // filter stands alone, and in between the stream is split and the graded copy blended back at
  // that opacity. A strength stored as text is not read as a number and counts as full. In the
  // Windows path each backslash is doubled and the colon escaped, so C:\looks becomes C\:\\looks.
  it.each<[string, RenderNode, NodeValues, string]>([
    ["LUT with no file", lut, {}, "# nothing applied yet"],
    ["LUT at strength 0", lut, { lut: path, strength: 0 }, "# nothing applied yet"],
    ["LUT below strength 0", lut, { lut: path, strength: -1 }, "# nothing applied yet"],
    ["LUT at full strength", lut, { lut: path }, "lut3d=file='/home/a/film.cube'"],
    ["LUT above full strength", lut, { lut: path, strength: 2 }, "lut3d=file='/home/a/film.cube'"],
    [
      "LUT at half strength",
      lut,
      { lut: path, strength: 0.5 },
      "split=2 lut3d=file='/home/a/film.cube' blend=all_mode=normal:all_opacity=0.5",
    ],
    [
      "LUT at 0.95",
      lut,
      { lut: path, strength: 0.95 },
      "split=2 lut3d=file='/home/a/film.cube' blend=all_mode=normal:all_opacity=0.95",
    ],
    [
      "a Windows path",
      lut,
      { lut: "C:\\looks\\film.cube" },
      "lut3d=file='C\\:\\\\looks\\\\film.cube'",
    ],
    [
      "a strength that is not a number",
      lut,
      { lut: path, strength: "0.5" },
      "lut3d=file='/home/a/film.cube'",
    ],
    ["Curve File with no file", curveFile, { strength: 0.5 }, "# nothing applied yet"],
    ["Curve File at full strength", curveFile, { file: "/c/a.acv" }, "curves=psfile='/c/a.acv'"],
    [
      "Curve File at half strength",
      curveFile,
      { file: "/c/a.acv", strength: 0.5 },
      "split=2 curves=psfile='/c/a.acv' blend=all_mode=normal:all_opacity=0.5",
    ],
  ])("%s", (_, node, values, text) => {
    expect(describeNode(node, values)).toBe(text);
  });

  // Answers the whole compile result instead of just the plan, so a test can also look at a
  // refusal. The node's own id serves as its graph type, which is how the lookup finds it.
  function planOf(node: RenderNode, values: NodeValues) {
    const definitions: RenderNode[] = [new VideoNode(), node, new DirectOutputNode()];
    const graph: GraphDocument = {
      nodes: [
        { id: "v", type: "video", values: { video: "/clips/a.mp4" } },
        { id: "n", type: node.id, values },
        { id: "o", type: "direct-output", values: {} },
      ],
      edges: [
        { source: "v", sourcePort: null, target: "n", targetPort: "in" },
        { source: "n", sourcePort: null, target: "o", targetPort: "in" },
      ],
    };
    return compileGraph(graph, {
      nodes: (type) => definitions.find((d) => d.id === type),
      stamp: "S",
    });
  }

  it("blends the graded pad over the split's untouched pad", () => {
    const result = planOf(curveFile, { file: "/c/a.acv", strength: 0.5 });
    if (!result.ok) throw new Error(result.error);
    // The graded pad v3 has to come first, as blend applies its opacity to the first input. At 0.5
    // the filter text would read the same with the inputs swapped, so the order is checked here.
    expect(result.plan.filters).toEqual([
      { filter: "split=2", inputs: ["0:v"], outputs: ["v1", "v2"] },
      { filter: "curves=psfile='/c/a.acv'", inputs: ["v1"], outputs: ["v3"] },
      { filter: "blend=all_mode=normal:all_opacity=0.5", inputs: ["v3", "v2"], outputs: ["v4"] },
    ]);
    expect(result.plan.map).toEqual(["[v4]"]);
  });

  it("hands the stream on unchanged with no file, and refuses a path with an apostrophe", () => {
    const none = planOf(lut, {});
    // A failed compile makes this expression false, which doesn't equal the empty list, so the
    // test can't pass by accident.
    expect(none.ok && none.plan.filters).toEqual([]);
    // Compiling does not throw here: the refusal comes back as `ok: false` with its message.
    expect(planOf(lut, { lut: "/a/it's.cube" })).toEqual({
      ok: false,
      error:
        "The LUT's path contains an apostrophe, which cannot be written into a filter. Move or rename the file.",
    });
  });

  it("offers no Reset and sits among the stylize nodes", () => {
    // Both file nodes are held to the same two facts, with the curves node below as the contrast.
    for (const node of [curveFile, lut]) {
      expect(node.resettable).toBe(false);
      expect(node.category).toBe("stylize");
    }
    expect(curves.resettable).toBe(true);
    expect(curves.category).toBe("colorize");
  });
});
