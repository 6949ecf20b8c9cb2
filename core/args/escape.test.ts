import { describe, expect, it } from "vitest";
import { CompileError } from "../compiler/compile-error.js";
import { escapeFilterValue } from "./escape.js";

const REFUSAL =
  "The LUT's path contains an apostrophe, which cannot be written into a filter. Move or rename the file.";

describe("escapeFilterValue", () => {
  it.each([
    ["a:b", "'a\\:b'"],
    ["C:\\luts\\a.cube", "'C\\:\\\\luts\\\\a.cube'"],
    ["/looks/plain.cube", "'/looks/plain.cube'"],
    ["/looks: graded/one two.cube", "'/looks\\: graded/one two.cube'"],
    ["", "''"],
  ])("%s → %s", (value, quoted) => {
    expect(escapeFilterValue(value, REFUSAL)).toBe(quoted);
  });

  it("refuses an apostrophe with a sentence for the user", () => {
    expect(() => escapeFilterValue("/looks/it's.cube", REFUSAL)).toThrow(CompileError);
    expect(() => escapeFilterValue("/looks/it's.cube", REFUSAL)).toThrow(REFUSAL);
  });

  it("refuses with the sentence its caller names, whatever the value is", () => {
    const refusal = "The curve's points contain an apostrophe.";
    expect(() => escapeFilterValue("0/0 1/1'", refusal)).toThrow(refusal);
  });
});
