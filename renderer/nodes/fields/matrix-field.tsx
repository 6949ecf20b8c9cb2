// A list of numbers, one per cell, edited as a grid of sliders laid out from the cell table.
import { Fragment, useMemo } from "react";
import type { MatrixCell } from "../../../core/model/fields.js";
import { asNumber, asNumbers, type NodeValue } from "../../../core/model/values.js";
import { withCell } from "../colour/number-lists.js";
import { type FieldBinding, FieldProvider, useField } from "../field-binding.js";
import { ColorSliderField } from "./color-slider-field.js";
import { layout } from "./matrix-layout.js";

/** A cell's starting value: what a new card starts with, else its neutral value. */
export function startOf(cell: MatrixCell): number {
  // The last 0 covers a cell whose start or neutral value is not a number.
  return asNumber(cell.start ?? cell.init, 0);
}

const GAPS = { columnGap: 8, rowGap: 12 } as const;

/**
 * Each slider works on a single-number binding cut out of the list, and its writes go back as the
 * whole list. Where a cell is drawn comes from `layout`, where it is stored from its index, so
 * changing `width` moves sliders without changing stored values.
 */
export function MatrixValueField({
  cells,
  step,
  width = 3,
}: {
  cells: readonly MatrixCell[];
  step: number;
  width?: number;
}) {
  const binding = useField();
  // Both memos here are keyed on the identity of `cells`; a table built anew on each render would
  // make them useless.
  const fallback = useMemo(() => cells.map(startOf), [cells]);
  // Tried in order: the stored list, the field's default, then the starting values of the cells. A
  // list is taken or refused as a whole and is never filled up entry by entry.
  const list = asNumbers(binding.value, asNumbers(binding.default, fallback));
  const rows = useMemo(() => layout(cells, width), [cells, width]);
  // One named row is enough to reserve the name column for the entire grid, so that all rows stay
  // aligned.
  const named = rows.some((row) => row.name !== null);
  const shift = named ? 1 : 0;
  // The name column is as wide as its text. The minimum of 0 lets the others shrink below their
  // content, so long headings are cut off instead of widening the grid.
  const columns = `${named ? "auto " : ""}repeat(${width}, minmax(0, 1fr))`;
  return (
    <div data-slot="matrix" className="grid" style={{ ...GAPS, gridTemplateColumns: columns }}>
      {rows.map((row) => (
        <Fragment key={row.cellLine}>
          {row.headings.map((heading) => (
            <span
              key={`${heading.column}:${heading.text}`}
              title={heading.text}
              className="truncate text-[10px] text-muted-foreground"
              style={{
                gridRow: row.labelLine,
                gridColumn: `${heading.column + 1 + shift} / span ${heading.span}`,
              }}
            >
              {heading.text}
            </span>
          ))}
          {row.name !== null && (
            <span
              className="self-center text-[10px] text-muted-foreground"
              style={{ gridRow: row.cellLine, gridColumn: 1 }}
            >
              {row.name}
            </span>
          )}
          {row.cells.map(({ cell, index, column }) => {
            const start = startOf(cell);
            // Replaces the outer binding for the slider inside, which then sees one number under
            // the cell's own name and label.
            const cellBinding: FieldBinding = {
              ...binding,
              name: cell.name,
              label: cell.label,
              value: list[index] ?? start,
              default: start,
              // Always writes the full list, even when it came from the default, so the first move
              // of one cell also stores the values of the others. Something that is not a number
              // becomes the cell's start.
              setValue: (v: NodeValue) =>
                binding.setValue(withCell(list, index, asNumber(v, start))),
            };
            return (
              <div
                key={cell.name}
                style={{
                  gridRow: row.cellLine,
                  gridColumn: `${column + 1 + shift} / span ${cell.span}`,
                }}
              >
                <FieldProvider binding={cellBinding}>
                  <ColorSliderField
                    min={cell.min}
                    max={cell.max}
                    step={step}
                    {...(cell.ramp === undefined ? {} : { ramp: cell.ramp })}
                  />
                </FieldProvider>
              </div>
            );
          })}
        </Fragment>
      ))}
    </div>
  );
}
