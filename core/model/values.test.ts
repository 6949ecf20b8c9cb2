/*
 * Checks that stored values of unknown shape are read strictly by type, with a fallback for
 * whatever does not fit. The single readers come first, then `read`, which picks one of them for
 * each default by that default's type.
 */
import { describe, expect, it } from "vitest";
import { asBoolean, asNumber, asNumbers, asString, read } from "./values.js";

describe("value readers", () => {
  // The readers run while the table is being built, so each row already holds the result to
  // compare.
  it.each([
    ["asString of text", asString("a", "x"), "a"],
    ["asString of a number", asString(3, "x"), "x"],
    ["asNumber of a finite number", asNumber(2.5, 1), 2.5],
    ["asNumber of infinity", asNumber(Number.POSITIVE_INFINITY, 2), 2],
    ["asNumber of NaN", asNumber(Number.NaN, 2), 2],
    ["asNumber of a numeric text", asNumber("3", 2), 2],
    ["asBoolean of the text true", asBoolean("true"), false],
    ["asBoolean of true", asBoolean(true), true],
  ])("%s", (_, got, want) => {
    expect(got).toBe(want);
  });

  it("asNumbers keeps only lists of the fallback's length with finite entries, always as a copy", () => {
    const fallback = [1, 2, 3];
    const stored = [4, 5, 6];
    const copy = asNumbers(stored, fallback);
    expect(copy).toEqual([4, 5, 6]);
    expect(copy).not.toBe(stored);
    for (const bad of [[1, 2], [1, "2", 3], [1, Number.NaN, 3], "1,2,3", null]) {
      const got = asNumbers(bad, fallback);
      expect(got).toEqual(fallback);
      // Handing out the fallback itself would let a caller's change leak into shared defaults.
      expect(got).not.toBe(fallback);
    }
  });

  it("read answers a fresh copy of the defaults for an empty record and drops unknown keys", () => {
    const defaults = { a: "x", n: 1, on: false, list: [0, 3] };
    // `n` stays 1 because the text "3" is not converted, `list` is taken because its length
    // matches, and `extra` has no default, so it is dropped.
    const got = read({ n: "3", on: true, extra: 5, list: [1, 2] }, defaults);
    expect(got).toEqual({ a: "x", n: 1, on: true, list: [1, 2] });
    const empty = read({}, defaults);
    expect(empty).toEqual(defaults);
    (empty.list as number[]).push(9);
    expect(defaults.list).toEqual([0, 3]);
    expect(Object.keys(read(null, defaults))).toEqual(["a", "n", "on", "list"]);
  });
});
