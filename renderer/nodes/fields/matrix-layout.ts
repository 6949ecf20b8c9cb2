// A matrix field's cells laid out row by row on a grid: a heading is drawn above a column once,
// and again only where the label over it changes.
import type { MatrixCell } from "../../../core/model/fields.js";

export interface GridHeading {
  readonly text: string;
  readonly column: number;
  readonly span: number;
}

export interface GridCell {
  readonly cell: MatrixCell;
  /** The cell's place in the field's list of cells. */
  readonly index: number;
  readonly column: number;
}

export interface GridRow {
  readonly name: string | null;
  readonly headings: readonly GridHeading[];
  readonly cells: readonly GridCell[];
  /** The grid line of the headings, -1 for a row without any. */
  readonly labelLine: number;
  readonly cellLine: number;
}

interface OpenRow {
  name: string | null;
  headings: GridHeading[];
  cells: GridCell[];
}

const openRow = (): OpenRow => ({ name: null, headings: [], cells: [] });

export function layout(cells: readonly MatrixCell[], width: number): GridRow[] {
  const rows: OpenRow[] = [];
  const headed: (string | undefined)[] = [];
  let row = openRow();
  let column = 0;
  cells.forEach((cell, index) => {
    if (column + cell.span > width) {
      rows.push(row);
      row = openRow();
      column = 0;
    }
    if (row.name === null && cell.row !== undefined) row.name = cell.row;
    const covered = Array.from({ length: cell.span }, (_, i) => column + i);
    if (covered.some((c) => headed[c] !== cell.label)) {
      row.headings.push({ text: cell.label, column, span: cell.span });
      for (const c of covered) headed[c] = cell.label;
    }
    row.cells.push({ cell, index, column });
    column += cell.span;
  });
  rows.push(row);
  let line = 1;
  return rows.map((open) => {
    const headed = open.headings.length > 0;
    const placed = { ...open, labelLine: headed ? line : -1, cellLine: headed ? line + 1 : line };
    line += headed ? 2 : 1;
    return placed;
  });
}
