/*
 * Pins the filter text of five nodes, from new cards to values that are out of range, of the wrong
 * length or outside their lists. The long Vignette and Posterize formulas are rebuilt by small
 * helpers, so a case shows only the numbers that matter; the other nodes are compared with literal
 * text.
 */
import { describe, expect, it } from "vitest";
import { describeNode } from "../describe/describe.js";
import type { FilterNode } from "../model/filter-node.js";
import type { NodeValues } from "../model/values.js";
import {
  NoiseNode,
  PosterizeNode,
  PseudocolorNode,
  VignetteClassicNode,
  VignetteNode,
} from "./frame-look.js";

type Case = [string, NodeValues, string];
/**
 * Registers its cases at the moment it is called, so it has to be called inside a describe block
 * for them to be grouped there.
 */
const table = (node: FilterNode, cases: readonly Case[]) =>
  it.each(cases)("%s", (_, values, text) => {
    expect(describeNode(node, values)).toBe(text);
  });

/**
 * The distance from the centre is 0 in the middle and 1.41421, the root of 2, in a corner. The
 * ramp is 0 up to inner and 1 at the corner: with inner 0.5, the middle of an edge gives 0.5 /
 * 0.91421, about 0.55.
 */
const ramp = (inner: string) =>
  `max(0,min(1,(sqrt((2*X/W-1)*(2*X/W-1)+(2*Y/H-1)*(2*Y/H-1))-${inner})/(1.41421-${inner})))`;
/**
 * Each channel moves towards the colour by the mask, and alpha is copied unchanged. The quotes
 * keep the commas inside p(X,Y) from ending the filter.
 */
const vignette = (mask: string, [r, g, b]: readonly number[]) =>
  `format=gbrap,geq=r='p(X,Y)+${mask}*(${r}-p(X,Y))':g='p(X,Y)+${mask}*(${g}-p(X,Y))':b='p(X,Y)+${mask}*(${b}-p(X,Y))':a='p(X,Y)'`;

describe("Vignette", () => {
  // The fade holds amount, inner radius and exponent. An amount of 0.9995 rounds to 1, and the
  // factor then disappears from the mask.
  table(new VignetteNode(), [
    ["a new card", {}, vignette(`0.7*pow(${ramp("0.5")},2)`, [45, 55, 95])],
    ["amount 1", { fade: [1, 0.5, 2] }, vignette(`pow(${ramp("0.5")},2)`, [45, 55, 95])],
    [
      "a colour beyond 0..1",
      { color: [1.2, -0.1, 0.5], fade: [0.9995, 0.25, 3.0004] },
      vignette(`pow(${ramp("0.25")},3)`, [255, 0, 128]),
    ],
    [
      "a fade of two numbers",
      { fade: [1, 0.5] },
      vignette(`0.7*pow(${ramp("0.5")},2)`, [45, 55, 95]),
    ],
  ]);
});

describe("Vignette Classic", () => {
  // The vertical centre is turned over, so 0.75 becomes h*0.25. Aspect sides are whole numbers of
  // at least 1: [0, 2.5] gives 1/3.
  table(new VignetteClassicNode(), [
    ["a new card", {}, "vignette"],
    [
      "every option moved",
      { angle: 45, centre: [0.25, 0.75], aspect: [4, 3], mode: "backward", dither: "false" },
      "vignette=angle=(45/180)*PI:x0=w*0.25:y0=h*0.25:aspect=4/3:mode=backward:dither=false",
    ],
    ["an angle that rounds to 36", { angle: 36.0004 }, "vignette"],
    ["an angle of 36.0005", { angle: 36.0005 }, "vignette=angle=(36.001/180)*PI"],
    ["a centre y of 0.3", { centre: [0.5, 0.3] }, "vignette=y0=h*0.7"],
    ["aspect 1 by 2", { aspect: [1, 2] }, "vignette=aspect=1/2"],
    ["aspect sides below 1", { aspect: [0, 2.5] }, "vignette=aspect=1/3"],
    ["a mode that is not an item", { mode: "sideways", dither: "maybe" }, "vignette"],
  ]);
});

/**
 * Takes the number of gaps, one less than the levels. With a single gap, 127 rounds down to 0 and
 * 128 up to 255.
 */
const steps = (g: number) => {
  const step = `round(clipval*${g}/255)*255/${g}`;
  return `lutrgb=r=${step}:g=${step}:b=${step}`;
};

describe("Posterize", () => {
  table(new PosterizeNode(), [
    ["a new card", {}, steps(7)],
    ["2 levels", { levels: 2 }, steps(1)],
    ["a stored 1 as 2", { levels: 1 }, steps(1)],
    ["4.5 levels as 5", { levels: 4.5 }, steps(4)],
    ["40 levels, held to the slider's 16", { levels: 40 }, steps(15)],
  ]);
});

describe("Noise", () => {
  // Amounts are rounded before zeros are dropped, so 0.4 writes nothing and 10.5 writes 11. A seed
  // of 3e9 is held to 2147483647, the largest signed 32-bit integer.
  table(new NoiseNode(), [
    ["a new card", {}, "noise=c0_strength=20"],
    ["seed 7.4", { seed: 7.4 }, "noise=all_seed=7:c0_strength=20"],
    ["nothing moved", { amount: [0, 0, 0] }, "noise"],
    [
      "planes rounded, temporal and uniform",
      { amount: [0.4, 10.5, 3], temporal: true, uniform: true },
      "noise=c1_strength=11:c2_strength=3:all_flags=+t+u",
    ],
    [
      "every switch on",
      { amount: [0, 0, 0], averaged: true, pattern: true, temporal: true, uniform: true },
      "noise=all_flags=+a+p+t+u",
    ],
    [
      "values beyond noise's ranges",
      { amount: [150, -5, 0], seed: 3e9 },
      "noise=all_seed=2147483647:c0_strength=100",
    ],
    ["a seed below -1", { seed: -9 }, "noise=c0_strength=20"],
  ]);
});

describe("Pseudocolor", () => {
  // Opacity is rounded to two decimals before it is compared with 1, so 0.999 is left out. The
  // preset is written even on a new card.
  table(new PseudocolorNode(), [
    ["a new card", {}, "pseudocolor=preset=turbo"],
    ["opacity 0.999", { opacity: 0.999 }, "pseudocolor=preset=turbo"],
    ["opacity 0.125", { preset: "helix", opacity: 0.125 }, "pseudocolor=preset=helix:opacity=0.13"],
    ["a preset that is not an item", { preset: "none" }, "pseudocolor=preset=turbo"],
    ["opacity beyond 1", { opacity: 3 }, "pseudocolor=preset=turbo"],
    ["opacity below 0", { opacity: -1 }, "pseudocolor=preset=turbo:opacity=0"],
  ]);
});
