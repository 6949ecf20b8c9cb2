// Three colour coefficients per cell, each cell a colour disc under its label.
import type { MatrixCell } from "../../../core/model/fields.js";
import { asNumbers, type NodeValue } from "../../../core/model/values.js";
import { listSchema } from "../colour/number-lists.js";
import { type FieldBinding, FieldProvider, useField } from "../field-binding.js";
import { WheelField } from "./wheel-field.js";

/** A cell's starting colour: what a new card starts with, else its neutral colour. */
function startColourOf(cell: MatrixCell): number[] {
  return listSchema(cell.start ?? cell.init, 3);
}

/**
 * Gives each cell's WheelField a binding of its own that looks like a three-number field. Reads
 * are slices of one flat list and writes are put back into it, so the wheel needs no knowledge of
 * the other cells.
 */
export function MatrixColorWheelField({
  cells,
  width = 2,
}: {
  /**
   * The order is part of the stored format: cell 0 owns places 0 to 2, cell 1 places 3 to 5.
   * Reordering the table would hand stored colours to other cells.
   */
  cells: readonly MatrixCell[];
  /**
   * Columns of the grid, not pixels.
   */
  width?: number;
}) {
  const binding = useField();
  const list = asNumbers(binding.value, listSchema(binding.default, cells.length * 3));
  return (
    <div
      data-slot="matrix-colorwheel"
      className="grid"
      style={{ columnGap: 8, rowGap: 12, gridTemplateColumns: `repeat(${width}, minmax(0, 1fr))` }}
    >
      {cells.map((cell, index) => {
        const start = startColourOf(cell);
        // The spread keeps the rest of the outer binding; name, label, value, default and setter
        // are narrowed to this cell.
        const cellBinding: FieldBinding = {
          ...binding,
          name: cell.name,
          label: cell.label,
          value: list.slice(3 * index, 3 * index + 3),
          default: start,
          setValue: (v: NodeValue) => {
            // The list may be the stored value itself, so the splice works on a copy.
            const copy = [...list];
            // Exactly three numbers must go in for the three taken out, or every later cell would
            // shift. A value that is not a usable triple is therefore replaced by the cell's
            // start.
            copy.splice(3 * index, 3, ...asNumbers(v, start));
            binding.setValue(copy);
          },
        };
        return (
          <div key={cell.name} className="flex min-w-0 flex-col gap-1.5">
            <span
              title={cell.label}
              className="truncate text-center text-[10px] font-semibold text-muted-foreground"
            >
              {cell.label}
            </span>
            <FieldProvider binding={cellBinding}>
              <WheelField />
            </FieldProvider>
          </div>
        );
      })}
    </div>
  );
}
