/*
 * Checks that the small record caches drop their first-written key past the limit, and that
 * removing a key works on a copy.
 */
import { describe, expect, it } from "vitest";
import { bounded, withoutKey } from "./kept-records.js";

describe("kept records", () => {
  it("drops the oldest key once past the limit, and nothing before", () => {
    const two = { a: 1, b: 2 };
    // At the limit the very same record comes back, not a copy.
    expect(bounded(two, 2)).toBe(two);
    expect(bounded({ ...two, c: 3 }, 2)).toEqual({ b: 2, c: 3 });
  });

  it("copies without a key, leaving the original whole", () => {
    const record = { a: 1, b: 2 };
    expect(withoutKey(record, "a")).toEqual({ b: 2 });
    expect(record).toEqual({ a: 1, b: 2 });
  });
});
