/*
 * Pins the filter text written by the six colour panel nodes and the layout of their cell tables.
 * A panel stores its values as one flat array, and the cell at the same index gives the option
 * that a number belongs to, so table order decides both meaning and output order. The first group
 * checks that untouched and neutral cards write the bare filter name, the second checks the
 * tables, and the third moves single entries and reads the text through describeNode.
 */
import { describe, expect, it } from "vitest";
import { describeNode } from "../describe/describe.js";
import type { FilterNode } from "../model/filter-node.js";
import type { NodeValues } from "../model/values.js";
import { BALANCE_CELLS, RANGE_CELLS, WEIGHT_CELLS } from "./tone-panel-cells.js";
import {
  ColorBalanceNode,
  ColorContrastNode,
  ColorLevelsNode,
  ColorMixerNode,
  EqualizerNode,
  SelectiveColorNode,
} from "./tone-panels.js";

/**
 * One instance of each node serves all the cases; values are passed in on each call, so no case
 * depends on an earlier one.
 */
const balance = new ColorBalanceNode();
const mixer = new ColorMixerNode();
const equalizer = new EqualizerNode();
const levels = new ColorLevelsNode();
const contrast = new ColorContrastNode();
const selective = new SelectiveColorNode();

/** A panel at `base` with some entries moved. */
const panel = (base: readonly number[], moved: Record<number, number>) =>
  base.map((value, i) => moved[i] ?? value);
const zeros = (n: number) => Array.from({ length: n }, () => 0);
/**
 * The neutral mixer is a 3 × 3 matrix stored row by row, with its ones at indexes 0, 4 and 8.
 */
const IDENTITY = [1, 0, 0, 0, 1, 0, 0, 0, 1];
// Range index × 4 + ink (cyan, magenta, yellow, black).
const ink = (range: number, which: number) => range * 4 + which;

describe("the six panel nodes", () => {
  // Each row gives the node's id, the node, its filter's name and its neutral values. The id and
  // the filter name often differ, as with equalizer and eq. The neutral values must be complete,
  // because they are also compared with the node's defaults.
  it.each<[string, FilterNode, string, NodeValues]>([
    ["color-balance", balance, "colorbalance", { "color-balance": zeros(9) }],
    ["color-mixer", mixer, "colorchannelmixer", { "color-mixer": IDENTITY }],
    ["equalizer", equalizer, "eq", { tone: [1, 0, 1], gamma: [1, 1, 1, 1, 1] }],
    [
      "color-levels",
      levels,
      "colorlevels",
      { "input-black": [0, 0, 0], "output-white": [1, 1, 1] },
    ],
    [
      "color-contrast",
      contrast,
      "colorcontrast",
      { contrast: [0, 0, 0], weight: [1, 1, 1], preserve: 0 },
    ],
    [
      "selective-color",
      selective,
      "selectivecolor",
      { "correction-method": "absolute", ranges: zeros(36) },
    ],
  ])(
    "%s: a new card and one at its neutral values write the bare name",
    (id, node, name, neutral) => {
      expect(node.id).toBe(id);
      expect(node.category).toBe("colorize");
      expect(node.resettable).toBe(true);
      expect(node.inputs.map((port) => port.id)).toEqual(["in"]);
      expect(node.outputs.map((port) => port.id)).toEqual(["out"]);
      expect(node.defaults).toEqual(neutral);
      // Missing values and values stored at neutral must give the same text, so a card that was
      // moved and put back writes what a new one does.
      expect(describeNode(node, {})).toBe(name);
      expect(describeNode(node, neutral)).toBe(name);
    },
  );
});

describe("cell tables", () => {
  it("lays the balance cells out by channel, then shadows, midtones and highlights", () => {
    // This order fixes what an index means in a stored balance: 0 is rs, 4 is gm and 8 is bh.
    // Reordering the cells would change how existing values are read.
    expect(BALANCE_CELLS.map((cell) => cell.option).join(" ")).toBe("rs rm rh gs gm gh bs bm bh");
    // Just the first cell of each group of three carries a row label, so the filter leaves the
    // cells at indexes 0, 3 and 6.
    expect(BALANCE_CELLS.filter((cell) => cell.row).map((cell) => cell.row)).toEqual([
      "R",
      "G",
      "B",
    ]);
  });

  it("names the weights after their axes", () => {
    expect(WEIGHT_CELLS.map((cell) => cell.option)).toEqual(["rcw", "gmw", "byw"]);
  });

  it("holds nine ranges of four inks, range by range", () => {
    // Nine ranges times four inks; a stored array of another length would not line up with the
    // table.
    expect(RANGE_CELLS).toHaveLength(36);
    expect(RANGE_CELLS[0]).toMatchObject({
      name: "reds-Cyan",
      option: "reds",
      label: "Cyan",
      row: "Reds",
    });
    // Range 7 and ink 3 give index 7 × 4 + 3 = 31, the last of the four cells for neutrals, which
    // therefore has no row label.
    expect(RANGE_CELLS[ink(7, 3)]).toMatchObject({ name: "neutrals-Black", option: "neutrals" });
    expect(RANGE_CELLS[ink(7, 3)]!.row).toBeUndefined();
    // The first cell of each range has the label, so this lists the ranges in table order, which
    // is also the order in which they appear in the filter text.
    expect(RANGE_CELLS.filter((cell) => cell.row).map((cell) => cell.option)).toEqual([
      "reds",
      "yellows",
      "greens",
      "cyans",
      "blues",
      "magentas",
      "whites",
      "neutrals",
      "blacks",
    ]);
  });
});

// A panel is read whole or not at all: eight numbers where nine are needed, one text entry or one
// NaN sends the entire array back to its default, so the valid 0.2 beside it is lost as well.
// Minus zero counts as zero and writes nothing.
describe("filter text", () => {
  // Entries are compared with their own neutral value, not with 0. Swapping red and blue in the
  // mixer changes indexes 0, 2, 6 and 8, so rr and bb are written as 0 while gg stays out. Colour
  // contrast works by axis: gm at -0.3 brings its weight along as gmw=1 even though 1 is the
  // default, and a weight whose axis is at 0 is not written at all.
  it.each<[string, FilterNode, NodeValues, string]>([
    [
      "balance example",
      balance,
      { "color-balance": panel(zeros(9), { 0: 0.2, 8: -0.1 }) },
      "colorbalance=rs=0.2:bh=-0.1",
    ],
    [
      "balance of eight numbers reads the default",
      balance,
      { "color-balance": [0.2, 0, 0, 0, 0, 0, 0, 0] },
      "colorbalance",
    ],
    [
      "balance holding text reads the default",
      balance,
      { "color-balance": ["0.2", 0, 0, 0, 0, 0, 0, 0, 0] as unknown as number[] },
      "colorbalance",
    ],
    [
      "balance holding NaN reads the default",
      balance,
      { "color-balance": panel(zeros(9), { 0: 0.2, 1: Number.NaN }) },
      "colorbalance",
    ],
    [
      "minus zero is neutral",
      balance,
      { "color-balance": panel(zeros(9), { 4: -0 }) },
      "colorbalance",
    ],
    [
      "mixer swapping red and blue",
      mixer,
      { "color-mixer": [0, 0, 1, 0, 1, 0, 1, 0, 0] },
      "colorchannelmixer=rr=0:rb=1:br=1:bb=0",
    ],
    [
      "mixer with one cell moved says nothing of the diagonal",
      mixer,
      { "color-mixer": panel(IDENTITY, { 1: 0.5 }) },
      "colorchannelmixer=rg=0.5",
    ],
    [
      "equalizer example",
      equalizer,
      { tone: [1, 0.1, 1], gamma: [1, 1, 1, 1, 1.5] },
      "eq=brightness=0.1:gamma=1.5",
    ],
    [
      "equalizer writes the tone panel before the gamma panel",
      equalizer,
      { tone: [1.25, 0, 0.5], gamma: [0.5, 1, 2, 0.05, 1] },
      "eq=contrast=1.25:saturation=0.5:gamma_r=0.5:gamma_b=2:gamma_weight=0.05",
    ],
    [
      "levels write input black before output white",
      levels,
      { "input-black": [0, 0.1, 0], "output-white": [0.9, 1, 0.75] },
      "colorlevels=gimin=0.1:romax=0.9:bomax=0.75",
    ],
    [
      "contrast example",
      contrast,
      { contrast: [0, -0.3, 0], weight: [1, 1, 1], preserve: 0.5 },
      "colorcontrast=gm=-0.3:gmw=1:pl=0.5",
    ],
    [
      "contrast writes each axis with its weight",
      contrast,
      { contrast: [0.2, 0, -1], weight: [0.5, 0.1, 0] },
      "colorcontrast=rc=0.2:rcw=0.5:by=-1:byw=0",
    ],
    [
      "a weight beside an axis at 0 writes nothing",
      contrast,
      { contrast: [0, 0, 0], weight: [1, 0.4, 1] },
      "colorcontrast",
    ],
    ["preserve alone", contrast, { preserve: 0.05 }, "colorcontrast=pl=0.05"],
    [
      "selective example",
      selective,
      { "correction-method": "relative", ranges: panel(zeros(36), { [ink(0, 0)]: 0.25 }) },
      "selectivecolor=correction_method=relative:reds='0.25 0 0 0'",
    ],
    [
      "selective black ink of the blacks",
      selective,
      { ranges: panel(zeros(36), { [ink(8, 3)]: 0.5 }) },
      "selectivecolor=blacks='0 0 0 0.5'",
    ],
    [
      "selective relative alone",
      selective,
      { "correction-method": "relative" },
      "selectivecolor=correction_method=relative",
    ],
    [
      "selective writes ranges in range order",
      selective,
      { ranges: panel(zeros(36), { [ink(8, 0)]: -0.1, [ink(4, 1)]: 1, [ink(0, 2)]: 0.05 }) },
      "selectivecolor=reds='0 0 0.05 0':blues='0 1 0 0':blacks='-0.1 0 0 0'",
    ],
    [
      "selective with a crafted method reads absolute",
      selective,
      { "correction-method": "relative:reds=1" },
      "selectivecolor",
    ],
    [
      "selective with a method of the wrong type reads absolute",
      selective,
      { "correction-method": 1 },
      "selectivecolor",
    ],
  ])("%s", (_, node, values, text) => {
    // For selective colour, one moved ink writes all four numbers of its range in quotes: ink(4,
    // 1) is index 17, the magenta of the blues, and gives blues='0 1 0 0'. Ranges with four zeros
    // are skipped. The order in which entries were moved has no effect, so blacks comes last
    // although it is listed first. A method outside the list, such as "relative:reds=1", reads as
    // absolute, so its text does not end up in the filter.
    expect(describeNode(node, values)).toBe(text);
  });
});
