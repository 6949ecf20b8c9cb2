/*
 * Checks the card's pure rules by calling them with small literal values, with no store and no
 * drawing. The cases cover where pins sit, which fields show, which handles the wires name and how
 * a card is bordered.
 */
import { describe, expect, it } from "vitest";
import type { NodeField } from "../../../core/model/fields.js";
import { handleTop, nodeBorder, referencedHandles, showsField } from "./card-rules.js";

const field = (isVisible?: NodeField["isVisible"]): NodeField => ({
  name: "a",
  label: "A",
  default: 0,
  control: { kind: "text" },
  isVisible,
});

describe("the card's rules", () => {
  // A handle sits at (index + 1) / (count + 1) of the height, so the last of three is at 3/4, or
  // 75%. The thirds are written as the same arithmetic because the strings must match to the last
  // digit.
  it.each([
    [0, 1, "50%"],
    [0, 2, `${(1 / 3) * 100}%`],
    [1, 2, `${(2 / 3) * 100}%`],
    [2, 3, "75%"],
  ])("handle %s of %s stands at %s", (index, count, top) => {
    expect(handleTop(index, count)).toBe(top);
  });

  it("shows a field without a rule, by its boolean, or by its predicate over the values", () => {
    expect(showsField(field(), {})).toBe(true);
    expect(showsField(field(true), {})).toBe(true);
    expect(showsField(field(false), {})).toBe(false);
    const rule = field((values) => values.mode === "on");
    expect(showsField(rule, { mode: "on" })).toBe(true);
    expect(showsField(rule, { mode: "off" })).toBe(false);
  });

  // Of the five wires into "m", the null and the absent handle are skipped and the second "in2"
  // adds nothing, which leaves "in2" before "in1". On the source side, the wire without a handle
  // is likewise dropped.
  it("names each handle the wires touch once, in first-seen order, and skips wires without one", () => {
    const edges = [
      { source: "a", sourceHandle: "out", target: "m", targetHandle: "in2" },
      { source: "b", sourceHandle: "out", target: "m", targetHandle: null },
      { source: "c", sourceHandle: "out", target: "m" },
      { source: "d", sourceHandle: "out", target: "m", targetHandle: "in1" },
      { source: "e", sourceHandle: "out", target: "m", targetHandle: "in2" },
      { source: "m", sourceHandle: "out", target: "x", targetHandle: "in" },
      { source: "m", target: "y", targetHandle: "in" },
    ];
    expect(referencedHandles(edges, "target", "m")).toEqual(["in2", "in1"]);
    expect(referencedHandles(edges, "source", "m")).toEqual(["out"]);
    expect(referencedHandles(edges, "target", "nobody")).toEqual([]);
  });

  // Failure wins over the card's own colour. The exact match on the third case also shows that a
  // healthy card is given no width.
  it("borders a failed card in red at 2 px, else in its colour, else not at all", () => {
    expect(nodeBorder(true, "#123456")).toMatchObject({ borderWidth: 2 });
    expect(nodeBorder(true, undefined).borderColor).toContain("destructive");
    expect(nodeBorder(false, "#123456")).toEqual({ borderColor: "#123456" });
    expect(nodeBorder(false, undefined)).toEqual({});
  });
});
