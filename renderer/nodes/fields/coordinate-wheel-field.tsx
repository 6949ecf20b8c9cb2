// A pair [x, y] picked on a disc, or typed as it is, outside the ranges too.
import { useState } from "react";
import { asNumbers } from "../../../core/model/values.js";
import { listSchema, sameEntries } from "../colour/number-lists.js";
import { useField } from "../field-binding.js";
import { AXIS_NAMES, DISC_SIZE, type Range } from "./coordinate.js";
import { CoordinateWheel } from "./coordinate-wheel.js";
import { AxisNumberBox } from "./draft-number-box.js";

/**
 * The unfinished text of each axis box, or null while it has none.
 */
type Drafts = Readonly<Record<(typeof AXIS_NAMES)[number], string | null>>;
const NO_DRAFTS: Drafts = { x: null, y: null };

/**
 * Typed numbers are not held to the ranges: with 0 to 1, a typed 1.5 is stored as 1.5 and only the
 * dot is kept on the rim.
 */
export function CoordinateWheelField({ x, y }: { x: Range; y: Range }) {
  const { label, value, default: fallback, setValue } = useField();
  const [drafts, setDrafts] = useState<Drafts>(NO_DRAFTS);
  // The field's default stands in for a value that is not a pair of numbers. The cast rests on the
  // length of 2 asked for here.
  const pair = asNumbers(value, listSchema(fallback, 2)) as [number, number];
  // Compares with the pair as read, not as stored: picking exactly the default while nothing is
  // stored writes nothing.
  const write = (next: [number, number]) => {
    if (!sameEntries(next, pair)) setValue(next);
  };
  return (
    <div className="flex flex-col items-center gap-2">
      <CoordinateWheel
        coordinate={pair}
        x={x}
        y={y}
        width={DISC_SIZE}
        label={label}
        onChange={(next) => {
          // The pointer sets both axes, so both drafts go, even when the write below is skipped.
          setDrafts(NO_DRAFTS);
          write(next);
        }}
      />
      {AXIS_NAMES.map((axis, i) => (
        <AxisNumberBox
          key={axis}
          label={axis}
          value={pair[i]!}
          draft={drafts[axis]}
          onDraft={(text) => setDrafts((current) => ({ ...current, [axis]: text }))}
          onNumber={(typed) => write(i === 0 ? [typed, pair[1]] : [pair[0], typed])}
        />
      ))}
    </div>
  );
}
