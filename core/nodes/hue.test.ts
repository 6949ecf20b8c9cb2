/*
 * Checks the conversion from a colour text to hue and saturation, and the exact filter text of the
 * five colour nodes that describe themselves through `describeNode`. The conversion is tested
 * first on its own; the tint cases then show its results after rounding and with neutral values
 * dropped. The closing tests cover the one refused input and the shape all five nodes share:
 * category, pins and, for two of them, defaults.
 */
import { describe, expect, it } from "vitest";
import { CompileError } from "../compiler/compile-error.js";
import { describeNode } from "../describe/describe.js";
import type { RenderNode } from "../model/render-node.js";
import type { NodeValues } from "../model/values.js";
import { hslOf } from "./hsl.js";
import {
  ChromaHoldNode,
  DesaturateNode,
  HueSaturationNode,
  MonochromeNode,
  TintNode,
} from "./hue.js";

/**
 * One instance of each node serves every case below, so the expected texts hold only as long as a
 * node remembers nothing between calls.
 */
const desaturate = new DesaturateNode();
const hueSaturation = new HueSaturationNode();
const tint = new TintNode();
const monochrome = new MonochromeNode();
const chromaHold = new ChromaHoldNode();

describe("hslOf", () => {
  // For `#bd3f3f` the channels are 189, 63 and 63: the span is 126/255, and it is divided by
  // 252/255, giving 0.5. That equals the fallback for unreadable text, so the case cannot tell the
  // two apart. For `#ff00ff` the sector of -1 makes -60 degrees, which wraps to 300. Only one
  // leading `#` is stripped, which is why the doubled one falls back.
  it.each<[string, number, number]>([
    ["#0000ff", 240, 1],
    ["#ff0000", 0, 1],
    ["#ff00ff", 300, 1], // red and blue tie: the red branch gives a sector of -1
    ["#00ff00", 120, 1],
    ["#7f7f7f", 0, 0],
    ["#bd3f3f", 0, 0.5],
    [" #FFFF00 ", 60, 1],
    ["00ffff", 180, 1],
    ["red", 0, 0.5],
    ["#abc", 0, 0.5],
    ["##ff0000", 0, 0.5],
    ["", 0, 0.5],
  ])("%j → %s, %s", (color, hue, saturation) => {
    const [h, s] = hslOf(color);
    // Compared to ten decimals and not exactly, since the divisions by 255 leave small
    // floating-point remainders.
    expect(h).toBeCloseTo(hue, 10);
    expect(s).toBeCloseTo(saturation, 10);
  });
});

describe("hue, saturation and tint filter texts", () => {
  // Options at their neutral value are left out after rounding, so a hue of 0.0004 vanishes while
  // 0.0005 becomes 0.001. Some are written regardless: `s` for Desaturate and `strength` for Hue /
  // Saturation. Desaturate at 0.285 expects 0.71, which is 1 less 0.29; rounding 0.715 up would
  // give 0.72. Halves go upwards, so -0.125 becomes -0.12. Tint for `#123456` has saturation
  // 68/104, written as 0.6538, and red writes only its saturation because hue 0 is neutral.
  it.each<[string, RenderNode, NodeValues, string]>([
    ["Desaturate new card", desaturate, {}, "hue=s=0"],
    ["Desaturate at 0.25", desaturate, { amount: 0.25 }, "hue=s=0.75"],
    ["Desaturate at 0 still writes s", desaturate, { amount: 0 }, "hue=s=1"],
    ["Desaturate half rounds up", desaturate, { amount: 0.285 }, "hue=s=0.71"],
    ["Desaturate bad stored value", desaturate, { amount: "x" }, "hue=s=0"],
    ["Hue / Saturation new card", hueSaturation, {}, "huesaturation=strength=100"],
    [
      "Hue / Saturation example",
      hueSaturation,
      { hue: 30, saturation: -0.5 },
      "huesaturation=hue=30:saturation=-0.5:strength=100",
    ],
    [
      "Hue / Saturation hue rounding to 0",
      hueSaturation,
      { hue: 0.0004 },
      "huesaturation=strength=100",
    ],
    [
      "Hue / Saturation hue half up",
      hueSaturation,
      { hue: 0.0005 },
      "huesaturation=hue=0.001:strength=100",
    ],
    ["Hue / Saturation strength 0", hueSaturation, { strength: 0 }, "huesaturation=strength=0"],
    [
      "Hue / Saturation intensity and rounded strength",
      hueSaturation,
      { intensity: 0.25, strength: 33.33349 },
      "huesaturation=intensity=0.25:strength=33.333",
    ],
    ["Tint new card", tint, {}, "colorize"],
    ["Tint blue", tint, { color: "#0000ff" }, "colorize=hue=240:saturation=1"],
    ["Tint red", tint, { color: "#ff0000" }, "colorize=saturation=1"],
    ["Tint grey", tint, { color: "#7f7f7f" }, "colorize=saturation=0"],
    ["Tint a colour name", tint, { color: "red" }, "colorize"],
    ["Tint short hex", tint, { color: "#abc" }, "colorize"],
    ["Tint rounds to 4 decimals", tint, { color: "#123456" }, "colorize=hue=210:saturation=0.6538"],
    ["Tint a number stored", tint, { color: 5 }, "colorize"],
    ["Monochrome new card", monochrome, {}, "monochrome"],
    ["Monochrome example", monochrome, { cb: 0.3, size: 2.5 }, "monochrome=cb=0.3:size=2.5"],
    ["Monochrome size rounding to neutral", monochrome, { size: 1.004 }, "monochrome"],
    [
      "Monochrome half up",
      monochrome,
      { cr: -0.125, high: 0.005 },
      "monochrome=cr=-0.12:high=0.01",
    ],
    ["Chroma Hold new card", chromaHold, {}, "chromahold=color='#ffffff'"],
    [
      "Chroma Hold example",
      chromaHold,
      { color: "#00ff00", similarity: 0.2, blend: 0.1 },
      "chromahold=color='#00ff00':similarity=0.2:blend=0.1",
    ],
    ["Chroma Hold black", chromaHold, { color: "#000000" }, "chromahold"],
    [
      "Chroma Hold similarity clamped high",
      chromaHold,
      { color: "#000000", similarity: 2 },
      "chromahold=similarity=1",
    ],
    [
      "Chroma Hold similarity clamped low",
      chromaHold,
      { color: "#000000", similarity: 0 },
      "chromahold=similarity=0.00001",
    ],
    ["Chroma Hold blend clamped", chromaHold, { color: "#000000", blend: -3 }, "chromahold"],
    [
      "Chroma Hold a colon cannot start an option",
      chromaHold,
      { color: "#000000:similarity=1" },
      "chromahold=color='#000000\\:similarity=1'",
    ],
  ])("%s", (_, node, values, text) => {
    // In the colon case the doubled backslash in the table is a single one in the text: the colon
    // is escaped and the whole value stays inside the quotes.
    expect(describeNode(node, values)).toBe(text);
  });

  // The value is written between single quotes, and an apostrophe would end them early. The call
  // is made twice because one assertion checks the error's class and the other its message.
  it("refuses a Chroma Hold colour holding an apostrophe", () => {
    expect(() => describeNode(chromaHold, { color: "#fff'" })).toThrow(CompileError);
    // One sentence for every caller: the refusal belongs to the quoting, not to the field.
    expect(() => describeNode(chromaHold, { color: "#fff'" })).toThrow(
      "The LUT's path contains an apostrophe, which cannot be written into a filter. Move or rename the file.",
    );
  });

  it("declares five resettable colorize filters on one video pin", () => {
    // Ids are compared as whole lists, so an extra pin on any of the five nodes fails as surely as
    // a missing one.
    for (const node of [desaturate, hueSaturation, tint, monochrome, chromaHold]) {
      expect(node.category).toBe("colorize");
      expect(node.resettable).toBe(true);
      expect(node.inputs.map((p) => p.id)).toEqual(["in"]);
      expect(node.outputs.map((p) => p.id)).toEqual(["out"]);
    }
    // These explain the new-card texts above: strength 100 is written although it is the default,
    // and Chroma Hold starts at white, so its colour appears, while black gives the bare filter
    // name.
    expect(hueSaturation.defaults).toEqual({ hue: 0, saturation: 0, intensity: 0, strength: 100 });
    expect(chromaHold.defaults).toEqual({ color: "#ffffff", similarity: 0.01, blend: 0 });
  });
});
