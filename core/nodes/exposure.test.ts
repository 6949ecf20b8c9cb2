/*
 * Pins the filter text of eight colour nodes, for new cards and for stored values that are moved,
 * malformed or outside their lists. The node cases go through describeNode rather than calling
 * filter directly, so the defaults and the holding of values to their fields are tested together
 * with each node's own code. The colour conversion used by Normalize is also checked alone, where
 * rounding and clamping are easier to see.
 */
import { describe, expect, it } from "vitest";
import { describeNode } from "../describe/describe.js";
import type { FilterNode } from "../model/filter-node.js";
import type { NodeValues } from "../model/values.js";
import {
  ColorCorrectNode,
  ColorTemperatureNode,
  colorOf,
  ExposureNode,
  GrayWorldNode,
  HistogramEqualizerNode,
  NormalizeNode,
  SetRangeNode,
  VibranceNode,
} from "./exposure.js";

/**
 * One instance of each node serves all the tests. The check on resettable compares with grayWorld
 * by identity, so the table has to hold these same objects.
 */
const exposure = new ExposureNode();
const temperature = new ColorTemperatureNode();
const vibrance = new VibranceNode();
const correct = new ColorCorrectNode();
const normalize = new NormalizeNode();
const histeq = new HistogramEqualizerNode();
const grayWorld = new GrayWorldNode();
const setRange = new SetRangeNode();

describe("the eight nodes", () => {
  // Each row gives the id, the node, the text of an untouched card and the expected defaults. Most
  // cards start at the neutral values and give the bare filter name. Normalize and Set Range start
  // away from neutral, so theirs carry an option: 0.2 grey is 0.2 * 255 = 51, hex 33 in each
  // channel.
  it.each<[string, FilterNode, string, NodeValues]>([
    ["exposure", exposure, "exposure", { exposure: 0, black: 0 }],
    [
      "color-temperature",
      temperature,
      "colortemperature",
      { temperature: [6500], mix: 1, preserve: 0 },
    ],
    [
      "vibrance",
      vibrance,
      "vibrance",
      { intensity: 0, balance: [1, 1, 1], luma: [0.07, 0.72, 0.21] },
    ],
    [
      "color-correct",
      correct,
      "colorcorrect",
      { shadows: [0, 0], highlights: [0, 0], saturation: 1, analyze: "manual" },
    ],
    [
      "normalize",
      normalize,
      "normalize=blackpt=0x333333",
      { points: [0.2, 0.2, 0.2, 1, 1, 1], smoothing: 0, independence: 1, strength: 1 },
    ],
    ["histeq", histeq, "histeq", { strength: 0.2, intensity: 0.21, antibanding: "none" }],
    ["gray-world", grayWorld, "grayworld", {}],
    ["set-range", setRange, "setrange=range=limited", { range: "limited" }],
  ])("%s: a new card", (id, node, text, defaults) => {
    expect(node.id).toBe(id);
    expect(node.category).toBe("colorize");
    expect(node.inputs.map((port) => port.id)).toEqual(["in"]);
    expect(node.outputs.map((port) => port.id)).toEqual(["out"]);
    // Gray World is the one node here with nothing to reset.
    expect(node.resettable).toBe(node !== grayWorld);
    expect(node.defaults).toEqual(defaults);
    // Empty values stand for a card on which nothing has been stored yet.
    expect(describeNode(node, {})).toBe(text);
  });

  it("Gray World has no fields", () => {
    expect(grayWorld.fields).toEqual([]);
  });
});

describe("filter text", () => {
  // Fields missing from a row read their defaults, and the expected options follow the node's own
  // order, not the order of the keys. A panel list of the wrong length or type is dropped whole:
  // five numbers for the Normalize points bring back the 0.2 grey start, not pure black. A word
  // outside a list likewise falls back to the field's default, which keeps text such as
  // "average:rl=1" from adding an option of its own.
  it.each<[string, FilterNode, NodeValues, string]>([
    [
      "exposure example",
      exposure,
      { exposure: 0.5, black: -0.1 },
      "exposure=exposure=0.5:black=-0.1",
    ],
    ["black level alone", exposure, { black: 0.05 }, "exposure=black=0.05"],
    [
      "temperature example",
      temperature,
      { temperature: [6500], mix: 0.5 },
      "colortemperature=mix=0.5",
    ],
    [
      "temperature in order",
      temperature,
      { temperature: [3200], mix: 0, preserve: 1 },
      "colortemperature=temperature=3200:mix=0:pl=1",
    ],
    [
      "temperature of two entries reads 6500",
      temperature,
      { temperature: [3200, 4000] },
      "colortemperature",
    ],
    [
      "temperature holding NaN reads 6500",
      temperature,
      { temperature: [Number.NaN] },
      "colortemperature",
    ],
    [
      "a bare number for the temperature list reads 6500",
      temperature,
      { temperature: 3200 },
      "colortemperature",
    ],
    [
      "vibrance with every option moved",
      vibrance,
      { intensity: -0.5, balance: [1, 0.5, 2], luma: [0.1, 0.72, 0.2] },
      "vibrance=intensity=-0.5:gbal=0.5:bbal=2:rlum=0.1:blum=0.2",
    ],
    [
      "vibrance at its own luma shares",
      vibrance,
      { intensity: 1, luma: [0.07, 0.72, 0.21] },
      "vibrance=intensity=1",
    ],
    [
      "color correct example",
      correct,
      { highlights: [0.2, 0], analyze: "average" },
      "colorcorrect=rh=0.2:analyze=average",
    ],
    [
      "color correct in order",
      correct,
      { shadows: [-0.1, 0.3], highlights: [0, -1], saturation: 0 },
      "colorcorrect=rl=-0.1:bl=0.3:bh=-1:saturation=0",
    ],
    ["color correct on minmax", correct, { analyze: "minmax" }, "colorcorrect=analyze=minmax"],
    ["color correct on median", correct, { analyze: "median" }, "colorcorrect=analyze=median"],
    [
      "color correct with a word outside its list",
      correct,
      { analyze: "average:rl=1" },
      "colorcorrect",
    ],
    [
      "normalize example",
      normalize,
      { points: [0, 0, 0, 1, 1, 1], smoothing: 10 },
      "normalize=smoothing=10",
    ],
    [
      "normalize with pure black writes no black point",
      normalize,
      { points: [0, 0, 0, 1, 1, 1] },
      "normalize",
    ],
    [
      "the white point compares exactly and rounds its text",
      normalize,
      { points: [0, 0, 0, 1, 1, 0.999] },
      "normalize=whitept=0xffffff",
    ],
    [
      "a black point that rounds to black is still written",
      normalize,
      { points: [0.001, 0, 0, 1, 1, 1] },
      "normalize=blackpt=0x000000",
    ],
    [
      "normalize with every option moved",
      normalize,
      { points: [0.1, 0.2, 0.3, 1, 0.5, 0], smoothing: 100, independence: 0, strength: 0.25 },
      "normalize=blackpt=0x1a334d:whitept=0xff8000:smoothing=100:independence=0:strength=0.25",
    ],
    [
      "normalize points of five numbers read the default",
      normalize,
      { points: [0, 0, 0, 1, 1] },
      "normalize=blackpt=0x333333",
    ],
    ["histeq example", histeq, { antibanding: "weak" }, "histeq=antibanding=weak"],
    [
      "histeq in order",
      histeq,
      { strength: 0.5, intensity: 0, antibanding: "strong" },
      "histeq=strength=0.5:intensity=0:antibanding=strong",
    ],
    ["histeq with a word outside its list", histeq, { antibanding: "heavy" }, "histeq"],
    ["gray world ignores stored values", grayWorld, { strength: 1 }, "grayworld"],
    ["set range full", setRange, { range: "full" }, "setrange=range=full"],
    ["set range auto", setRange, { range: "auto" }, "setrange"],
    ["set range with a word outside its list", setRange, { range: "tv" }, "setrange=range=limited"],
  ])("%s", (_, node, values, text) => {
    // The whole string is compared, so a neutral option that slips into the text fails the case
    // just as a missing one does.
    expect(describeNode(node, values)).toBe(text);
  });
});

describe("colorOf", () => {
  // The third row covers both ends of the rounding: 0.001 * 255 = 0.255 gives 00, 0.002 * 255 =
  // 0.51 gives 01 with its leading zero, and 0.999 * 255 = 254.745 gives ff. In the last row 0.25
  // * 255 = 63.75 becomes 64, hex 40.
  it.each<[number[], string]>([
    [[0.2, 0.2, 0.2], "0x333333"],
    [[1, 0.5, 0], "0xff8000"], // 127.5 rounds up
    [[0.001, 0.002, 0.999], "0x0001ff"],
    [[1.5, -0.2, 0.25], "0xff0040"], // clamped to 0..1 first
  ])("%j → %s", (coefficients, text) => {
    expect(colorOf(coefficients)).toBe(text);
  });
});
