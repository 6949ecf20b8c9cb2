/*
 * Checks the pure rules behind the canvas's menus, node search, asset picker and cancel button
 * with plain values, so no page or store is set up. Grouping runs against the real node registry,
 * which means a change to the registered types or categories can fail it; the other rules use rows
 * written out here. Search scores are tested in two steps: first whether an entry is kept at all,
 * then how kept entries rank.
 */
import { describe, expect, it } from "vitest";
import { NODE_CATEGORIES } from "../../../core/model/categories.js";
import { NODE_DEFINITIONS } from "../../nodes/definitions.js";
import { nodeMenuGroups } from "./node-groups.js";
import { nodeMatchScore } from "./node-match.js";
import { fitAssetPickerOnScreen } from "./picker-geometry.js";
import { cancelLabel } from "./sentences.js";

describe("fitAssetPickerOnScreen", () => {
  it.each([
    { at: [1270, 790], size: [1280, 800], corner: [944, 424], why: "near the bottom-right corner" },
    { at: [300, 200], size: [1280, 800], corner: [300, 200], why: "room all round" },
    { at: [-40, 3], size: [1280, 800], corner: [16, 16], why: "past the top-left margin" },
    { at: [500, 500], size: [300, 300], corner: [16, 16], why: "a window too small for the box" },
    { at: [352, 392], size: [688, 768], corner: [352, 392], why: "exactly at the last place" },
  ])("keeps the corner on screen: $why", ({ at, size, corner }) => {
    const [width, height] = size as [number, number];
    // The last place for the corner is the window less the picker's 320 by 360 and the margin of
    // 16: 1280 - 320 - 16 = 944 and 800 - 360 - 16 = 424. A 300 by 300 window gives -36 and -76,
    // which the lower bound lifts to 16.
    expect(fitAssetPickerOnScreen(at[0]!, at[1]!, { width, height })).toEqual({
      x: corner[0],
      y: corner[1],
    });
  });
});

describe("nodeMenuGroups", () => {
  it("lists the categories in menu order, each with its types in registry order", () => {
    const groups = nodeMenuGroups(NODE_DEFINITIONS);
    expect(groups.map((group) => group.label)).toEqual(NODE_CATEGORIES.map((c) => c.label));
    // A definition whose category is not in NODE_CATEGORIES would land in no group and leave this
    // count short.
    expect(groups.flatMap((group) => group.definitions)).toHaveLength(NODE_DEFINITIONS.length);
    for (const group of groups) {
      const order = group.definitions.map((definition) => NODE_DEFINITIONS.indexOf(definition));
      // Sorting a copy matters: sort works in place, so the array would otherwise be compared with
      // itself.
      expect(order).toEqual([...order].sort((a, b) => a - b));
      expect(group.definitions.every((definition) => definition.category === group.id)).toBe(true);
    }
    expect(groups[0]?.definitions.map((definition) => definition.id)).toEqual(["video", "image"]);
  });

  it("leaves out a category without any registered type", () => {
    const noCombine = NODE_DEFINITIONS.filter((definition) => definition.category !== "combine");
    const labels = nodeMenuGroups(noCombine).map((group) => group.label);
    expect(labels).not.toContain("Combine");
    expect(labels).toHaveLength(NODE_CATEGORIES.length - 1);
    expect(nodeMenuGroups([])).toEqual([]);
  });
});

describe("nodeMatchScore", () => {
  const blur = ["Blur", "Softens the picture with a gaussian kernel"] as const;
  it.each([
    { typed: "", name: blur, kept: true, why: "no text keeps everything" },
    { typed: "BLU", name: blur, kept: true, why: "a name in another case" },
    { typed: "gaussian", name: blur, kept: true, why: "a word of the description" },
    { typed: "soft kernel", name: blur, kept: true, why: "words from anywhere, in any order" },
    { typed: "sharp", name: blur, kept: false, why: "a word in neither" },
    { typed: "blur sharp", name: blur, kept: false, why: "one word found, one not" },
  ])("$why", ({ typed, name, kept }) => {
    // Only above zero or not matters here, since zero hides an entry; "blur sharp" scores 0
    // because one missing word is enough.
    expect(nodeMatchScore(name[0], name[1], typed) > 0).toBe(kept);
  });

  // For "col" the four scores are 1, 0.8, 0.6 and 0.2: the name's start, a later word's start,
  // inside a word, and the description alone.
  it("ranks a name that starts with the text over one that holds it, over a description", () => {
    const starts = nodeMatchScore("Color Balance", "Shifts the shades", "col");
    const word = nodeMatchScore("Selective Color", "Shifts one hue", "col");
    const inside = nodeMatchScore("Decolor", "Takes out colour", "col");
    const described = nodeMatchScore("Tint", "Lays a colour over the picture", "col");
    expect(starts).toBeGreaterThan(word);
    expect(word).toBeGreaterThan(inside);
    expect(inside).toBeGreaterThan(described);
    expect(described).toBeGreaterThan(0);
  });
});

describe("cancelLabel", () => {
  it.each([
    { status: "running", progress: 0.456, label: "46%" },
    { status: "running", progress: 0, label: "0%" },
    { status: "running", progress: 1, label: "100%" },
    { status: "pending", progress: 0.3, label: "Waiting" },
    { status: "succeeded", progress: 1, label: "Waiting" },
  ])("reads $label for a $status render at $progress", ({ status, progress, label }) => {
    // Progress counts only while running: 0.456 rounds to 46%, but a pending 0.3 still reads
    // Waiting.
    expect(cancelLabel({ status, progress })).toBe(label);
  });
});
