/*
 * Checks how `layout` breaks a flat list of matrix cells into grid rows, decides which columns get
 * a heading and numbers the grid lines. The real balance and gamma cells and a few handmade ones
 * go through `shape`, which shortens each row to strings, so one literal covers order, columns,
 * spans and lines together.
 */
import { describe, expect, it } from "vitest";
import type { MatrixCell } from "../../../core/model/fields.js";
import { BALANCE_CELLS, GAMMA_CELLS } from "../../../core/nodes/tone-panel-cells.js";
import { layout } from "./matrix-layout.js";

const cell = (label: string, span: 1 | 3 = 1, row?: string): MatrixCell => ({
  name: label,
  option: label,
  label,
  init: 0,
  min: 0,
  max: 1,
  span,
  ...(row === undefined ? {} : { row }),
});

/**
 * A heading reads text@column+span and a cell reads index@column. `lines` holds the heading line,
 * -1 without headings, and then the cell line.
 */
const shape = (cells: readonly MatrixCell[], width: number) =>
  layout(cells, width).map((row) => ({
    name: row.name,
    headings: row.headings.map((h) => `${h.text}@${h.column}+${h.span}`),
    cells: row.cells.map((c) => `${c.index}@${c.column}`),
    lines: [row.labelLine, row.cellLine],
  }));

describe("layout", () => {
  it("heads the balance grid once, above three named rows", () => {
    expect(shape(BALANCE_CELLS, 3)).toEqual([
      {
        name: "R",
        headings: ["Shadows@0+1", "Midtones@1+1", "Highlights@2+1"],
        cells: ["0@0", "1@1", "2@2"],
        lines: [1, 2],
      },
      { name: "G", headings: [], cells: ["3@0", "4@1", "5@2"], lines: [-1, 3] },
      { name: "B", headings: [], cells: ["6@0", "7@1", "8@2"], lines: [-1, 4] },
    ]);
  });

  it("gives each of the gamma rows its own heading line", () => {
    expect(shape(GAMMA_CELLS, 3)).toEqual([
      {
        name: null,
        headings: ["Red gamma@0+1", "Green gamma@1+1", "Blue gamma@2+1"],
        cells: ["0@0", "1@1", "2@2"],
        lines: [1, 2],
      },
      { name: null, headings: ["Gamma weight@0+3"], cells: ["3@0"], lines: [3, 4] },
      { name: null, headings: ["Gamma@0+3"], cells: ["4@0"], lines: [5, 6] },
    ]);
  });

  // In the last case A comes back under a column still headed A, so only C gets a heading in the
  // second row.
  it.each([
    [
      "no cells give one empty row",
      [],
      3,
      [{ name: null, headings: [], cells: [], lines: [-1, 1] }],
    ],
    [
      "a first cell wider than the grid closes an empty first row",
      [cell("Wide", 3)],
      2,
      [
        { name: null, headings: [], cells: [], lines: [-1, 1] },
        { name: null, headings: ["Wide@0+3"], cells: ["0@0"], lines: [2, 3] },
      ],
    ],
    [
      "a label that changes under one column is headed again; the row name is the first one given",
      [cell("A"), cell("B", 1, "one"), cell("A", 1, "two"), cell("C")],
      2,
      [
        { name: "one", headings: ["A@0+1", "B@1+1"], cells: ["0@0", "1@1"], lines: [1, 2] },
        { name: "two", headings: ["C@1+1"], cells: ["2@0", "3@1"], lines: [3, 4] },
      ],
    ],
  ])("%s", (_, cells, width, rows) => {
    expect(shape(cells as MatrixCell[], width)).toEqual(rows);
  });
});
