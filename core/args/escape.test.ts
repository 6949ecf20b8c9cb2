/*
 * Pins how a value is quoted for a filter option, and that an apostrophe is refused instead of
 * quoted. The Windows row fixes the order: backslashes double first, or the one added before a
 * colon would double too.
 */
import { describe, expect, it } from "vitest";
import { CompileError } from "../compiler/compile-error.js";
import { escapeFilterValue } from "./escape.js";

describe("escapeFilterValue", () => {
  it.each([
    ["a:b", "'a\\:b'"],
    ["C:\\luts\\a.cube", "'C\\:\\\\luts\\\\a.cube'"],
    ["/looks/plain.cube", "'/looks/plain.cube'"],
    ["/looks: graded/one two.cube", "'/looks\\: graded/one two.cube'"],
    ["", "''"],
  ])("%s → %s", (value, quoted) => {
    expect(escapeFilterValue(value)).toBe(quoted);
  });

  it("refuses an apostrophe with a sentence for the user", () => {
    expect(() => escapeFilterValue("/looks/it's.cube")).toThrow(CompileError);
    expect(() => escapeFilterValue("/looks/it's.cube")).toThrow(
      "The LUT's path contains an apostrophe, which cannot be written into a filter. Move or rename the file.",
    );
  });
});
