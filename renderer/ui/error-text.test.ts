/*
 * Checks that errorText keeps just the first line, whether it is given an Error, a string or
 * another value turned into text.
 */
import { describe, expect, it } from "vitest";
import { errorText } from "./error-text.js";

describe("errorText", () => {
  it.each([
    [new Error("first\nsecond\nthird"), "first"],
    [new Error("one line"), "one line"],
    [new Error("windows\r\nline"), "windows"],
    ["a plain text", "a plain text"],
    ["two\nlines", "two"],
    [42, "42"],
    [null, "null"],
  ])("of %o answers %o", (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
