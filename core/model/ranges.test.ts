/*
 * Checks that stored numbers are pulled back into the range their control offers, while text and
 * numbers without a range pass through unchanged. Each table row gives a field, a stored value and
 * the value expected after holding; the two helpers build the smallest field and matrix cell the
 * types accept.
 */
import { describe, expect, it } from "vitest";
import type { NodeField } from "./fields.js";
import { heldToRange, SPAN_SECONDS } from "./ranges.js";
import type { NodeValue } from "./values.js";

/**
 * `start` only fills the required `default`; `heldToRange` looks at the control and the value, so
 * the default never affects a result here.
 */
const field = (control: NodeField["control"], start: NodeValue): NodeField => ({
  name: "f",
  label: "F",
  default: start,
  control,
});

const cell = (min: number, max: number) => ({
  name: "c",
  option: "c",
  label: "C",
  init: 0,
  min,
  max,
  span: 1 as const,
});

describe("heldToRange", () => {
  // List entries are matched to ranges by position. In the region row the shape code 7 has no
  // range and stays, the centre -1, 2 becomes 0, 1, the sides -0.5, 1e300 become 0, 1, and the
  // turn stops at -360. A colour wheel cell repeats its one range for three numbers.
  it.each<[string, NodeField, NodeValue, NodeValue]>([
    ["a slider above", field({ kind: "slider", min: 0, max: 51 }, 23), 1e300, 51],
    ["a slider below", field({ kind: "slider", min: -2, max: 2 }, 0), -7, -2],
    ["a slider within", field({ kind: "slider", min: 0, max: 51 }, 23), 17.5, 17.5],
    ["a seed", field({ kind: "randomize", min: -1, max: 9 }, 0), 99, 9],
    [
      "a pin count",
      field({ kind: "node-pins", selection: "a", min: 1, max: 8, pinsOf: () => [] }, 2),
      0,
      1,
    ],
    [
      "matrix cells, each by its own range",
      field({ kind: "matrix", cells: [cell(0, 1), cell(-5, 5)], step: 1 }, [0, 0]),
      [3, -9],
      [1, -5],
    ],
    [
      "colour wheels, three numbers a cell",
      field({ kind: "matrix-colorwheel", cells: [cell(0, 1)] }, [0, 0, 0]),
      [2, -1, 0.5],
      [1, 0, 0.5],
    ],
    ["a colour wheel", field({ kind: "wheel" }, [0, 0, 0]), [2, -1, 0.25], [1, 0, 0.25]],
    [
      "a mixer",
      field({ kind: "color-mixer", rows: ["R"], columns: ["R", "G"], min: -2, max: 2 }, [1, 0]),
      [1e300, -1e300],
      [2, -2],
    ],
    [
      "a centre",
      field({ kind: "coordinate-wheel", x: { min: 0, max: 1 }, y: { min: -1, max: 0 } }, [0, 0]),
      [5, 5],
      [1, 0],
    ],
    [
      "a region: the shape as stored, the rest on the frame",
      field({ kind: "asset-position", of: "region" }, [0, 0.5, 0.5, 1, 1, 0]),
      [7, -1, 2, -0.5, 1e300, -1e300],
      [7, 0, 1, 0, 1, -360],
    ],
    ["a span", field({ kind: "video-span" }, [0, 3]), [-1, 1e300], [0, SPAN_SECONDS.max]],
    ["a text", field({ kind: "text" }, ""), "1e300", "1e300"],
    ["a range-less number", field({ kind: "text" }, ""), 1e300, 1e300],
  ])("%s", (_, f, stored, held) => {
    expect(heldToRange(f, stored)).toEqual(held);
  });

  it("never changes the caller's list", () => {
    const stored = [2, -1, 0.25];
    // The result is dropped on purpose: only the list passed in matters, and it must keep its
    // out-of-range 2 and -1.
    heldToRange(field({ kind: "wheel" }, [0, 0, 0]), stored);
    expect(stored).toEqual([2, -1, 0.25]);
  });
});
