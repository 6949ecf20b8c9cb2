/*
 * Pins the text form of a filter list and the unwrapping of map specifiers. Labels go in bare and
 * come out bracketed, which labelOf undoes.
 */
import { describe, expect, it } from "vitest";
import { filterGraph, labelOf } from "./filter-graph.js";

describe("filterGraph", () => {
  it("brackets each spec's pads around its filter text and joins specs with ;", () => {
    expect(filterGraph([{ filter: "hue=s=0", inputs: ["0:v"], outputs: ["v1"] }])).toBe(
      "[0:v]hue=s=0[v1]",
    );
    expect(
      filterGraph([
        { filter: "split=2", inputs: ["v1"], outputs: ["v2", "v3"] },
        { filter: "blend=all_mode=average", inputs: ["v2", "v3"], outputs: ["v4"] },
      ]),
    ).toBe("[v1]split=2[v2][v3];[v2][v3]blend=all_mode=average[v4]");
    expect(filterGraph([])).toBe("");
  });
});

describe("labelOf", () => {
  // A lone "[" both starts and ends with brackets' test characters only in part, so it stays
  // whole, while "[]" gives an empty label.
  it.each([
    ["[v3]", "v3"],
    ["0:a", "0:a"],
    ["[proxy]", "proxy"],
    ["[", "["],
    ["[]", ""],
    ["[v1", "[v1"],
  ])("%s → %s", (specifier, label) => {
    expect(labelOf(specifier)).toBe(label);
  });
});
