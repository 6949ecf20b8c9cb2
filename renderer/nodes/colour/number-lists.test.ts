/*
 * Covers the list helpers on plain arrays: filling a fallback to a fixed length, comparing
 * entries, and replacing a cell or a column. The edits must return copies, so the source list is
 * compared again afterwards.
 */
import { describe, expect, it } from "vitest";
import { columnOf, listSchema, sameEntries, withCell, withColumn } from "./number-lists.js";

describe("number lists", () => {
  // A bad entry becomes 0 in its own place, so the 3 after NaN does not shift; the fourth entry is
  // cut off.
  it.each([
    [[1, 0, 0], 3, [1, 0, 0]],
    [0.5, 3, [0.5, 0.5, 0.5]],
    [[1, 2], 3, [1, 2, 0]],
    [[1, Number.NaN, 3, 4], 3, [1, 0, 3]],
    ["#ffffff", 2, [0, 0]],
    [true, 1, [0]],
  ])("listSchema(%o, %d) is %o", (fallback, n, list) => {
    expect(listSchema(fallback as never, n)).toEqual(list);
  });

  // Only the entries of the first list are looked at, so an empty one matches whatever the second
  // holds.
  it.each([
    [[0.1, 0.2], [0.1, 0.2], true],
    [[0.1, 0.2], [0.1, 0.3], false],
    [[0.1, 0.2], [0.1], false],
    [[], [0.1], true],
  ])("sameEntries(%o, %o) is %s", (next, current, same) => {
    expect(sameEntries(next, current)).toBe(same);
  });

  it("replaces a cell in a copy", () => {
    const list = [1, 2, 3];
    expect(withCell(list, 1, 9)).toEqual([1, 9, 3]);
    expect(list).toEqual([1, 2, 3]);
  });

  const matrix = [1, 2, 3, 4, 5, 6, 7, 8, 9];

  it("reads a column top to bottom, 0 where an entry is not a number", () => {
    // Column 1 of width 3 sits at indexes 1, 4 and 7.
    expect(columnOf(matrix, 1, 3, 3)).toEqual([2, 5, 8]);
    expect(columnOf([1, "x", 3], 1, 3, 1)).toEqual([0]);
    expect(columnOf([1, 2], 1, 2, 2)).toEqual([2, 0]);
  });

  it("writes a column from row 0 for as many entries as the colour has", () => {
    expect(withColumn(matrix, 2, 3, [0.1, 0.2, 0.3])).toEqual([1, 2, 0.1, 4, 5, 0.2, 7, 8, 0.3]);
    // Two entries write rows 0 and 1 only, so the 7 at index 6 stays.
    expect(withColumn(matrix, 0, 3, [0, Number.NaN])).toEqual([0, 2, 3, 0, 5, 6, 7, 8, 9]);
    expect(matrix).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
