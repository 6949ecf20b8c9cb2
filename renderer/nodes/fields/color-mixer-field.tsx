// A channel-mixing matrix: one disc per input channel shows where it goes, one cell per entry.
import { useState } from "react";
import { formatNumber } from "../../../core/model/numbers.js";
import { asNumber, asNumbers } from "../../../core/model/values.js";
import { cn } from "../../ui/cn.js";
import { coefficientsOfColor, colorOfCoefficients } from "../colour/colour-maths.js";
import { columnOf, listSchema, withCell, withColumn } from "../colour/number-lists.js";
import { CELL_HINT, COLUMN_WHEEL_HINT } from "../colour/sentences.js";
import { useField } from "../field-binding.js";
import { ColorWheel } from "./color-wheel.js";
import { CARD_CONTROL } from "./pointer-surface.js";
import { typedSliderValue } from "./value-rules.js";

/**
 * Edits a matrix as a grid with a row of colour discs above a cell for each entry. The matrix is
 * read from the bound field as one flat list, row after row, and both controls are drawn from it.
 * A change builds a new list with one column or one entry replaced and hands it to the field.
 * Nothing but the text being typed is kept here.
 */
const DISC = 62;

/**
 * Turns a column's coefficients into a colour for the disc and a picked colour back into
 * coefficients. A coefficient outside what a colour can show is clamped for display alone; it
 * stays in the matrix until a pick replaces the whole column.
 */
export function ColumnWheel({
  color,
  title,
  onChange,
}: {
  color: readonly number[];
  title: string;
  onChange(coefficients: number[]): void;
}) {
  return (
    <div className="flex justify-center" title={title}>
      <ColorWheel
        className={CARD_CONTROL}
        color={colorOfCoefficients(color)}
        width={DISC}
        onChange={({ rgb }) => onChange(coefficientsOfColor(rgb))}
      />
    </div>
  );
}

export function Cell({
  value,
  min,
  max,
  label,
  onChange,
}: {
  value: number;
  min: number;
  max: number;
  label?: string;
  onChange(value: number): void;
}) {
  // Null means the cell shows the stored number. While typing, the raw text is shown instead, so
  // that "0." is not reformatted under the user's hands.
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <input
      data-slot="matrix-cell"
      className={cn(
        "h-6 w-full min-w-0 rounded-sm border border-input bg-transparent text-center text-xs tabular-nums outline-none focus-visible:border-ring",
        CARD_CONTROL,
      )}
      title={CELL_HINT}
      aria-label={label}
      inputMode="decimal"
      value={draft ?? formatNumber(value)}
      onChange={(event) => {
        const text = event.target.value;
        setDraft(text);
        // Null means the text is not a usable number, and nothing is reported. A number comes back
        // held to the range: with -2 to 2, typing 5 reports 2 while the cell reads 5 until it is
        // left.
        const n = typedSliderValue(text, min, max);
        if (n !== null) onChange(n);
      }}
      onBlur={() => setDraft(null)}
    />
  );
}

export function ColorMixerField({
  rows,
  columns,
  min,
  max,
}: {
  rows: readonly string[];
  columns: readonly string[];
  /**
   * The bounds reach the cells but not the discs.
   */
  min: number;
  max: number;
}) {
  const field = useField();
  const width = columns.length;
  // The default and the entry count shape what is read. Entry r × width + c belongs to row r and
  // column c, so with three columns row 1, column 2 is index 5; the cells' reads and writes must
  // use the same order.
  const matrix = asNumbers(field.value, listSchema(field.default, rows.length * width));
  return (
    <div
      className="grid gap-1"
      style={{ gridTemplateColumns: `max-content repeat(${width}, minmax(0, 1fr))` }}
    >
      <span />
      {columns.map((column) => (
        <span key={column} className="text-center text-[10px] text-muted-foreground">
          {column}
        </span>
      ))}
      <span />
      {columns.map((column, c) => (
        <ColumnWheel
          key={column}
          title={COLUMN_WHEEL_HINT}
          color={columnOf(matrix, c, width, rows.length)}
          onChange={(color) => field.setValue(withColumn(matrix, c, width, color))}
        />
      ))}
      {rows.flatMap((row, r) => [
        <span key={row} className="self-center text-[10px] text-muted-foreground">
          {row}
        </span>,
        ...columns.map((column, c) => (
          <Cell
            key={`${row}${column}`}
            label={`${row} from ${column}`}
            value={asNumber(matrix[r * width + c], 0)}
            min={min}
            max={max}
            onChange={(n) => field.setValue(withCell(matrix, r * width + c, n))}
          />
        )),
      ])}
    </div>
  );
}
