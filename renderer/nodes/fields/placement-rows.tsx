// The rows the placement and region forms are made of: pixel boxes under a centre disc, and
// labelled sliders that write one number each.
import type { ReactNode } from "react";
import type { NodeValue } from "../../../core/model/values.js";
import { asNumber } from "../../../core/model/values.js";
import { type FrameSize, onFrame, toFractionOf, toPixels } from "../../../core/placement/frame.js";
import { type FieldBinding, FieldProvider, useField } from "../field-binding.js";
import { ColorSliderField } from "./color-slider-field.js";
import { AXIS_NAMES } from "./coordinate.js";
import { CoordinateWheel } from "./coordinate-wheel.js";
import { AxisNumberBox } from "./draft-number-box.js";
import { SliderField } from "./slider-field.js";

/** The centre disc of the placement form, in pixels. */
export const CENTRE_DISC_SIZE = 120;

/**
 * Text still being typed, keyed by axis name. A missing name means that box has no draft and shows
 * its number.
 */
export type Drafts = Readonly<Partial<Record<string, string>>>;

/** A centre given in fractions of the frame, shown and typed in whole pixels. */
export function CentreControls({
  frame,
  centre,
  drafts,
  onDraft,
  onClearDrafts,
  onCentre,
}: {
  frame: FrameSize;
  centre: readonly [number, number];
  drafts: Drafts;
  onDraft(name: string, text: string | null): void;
  onClearDrafts(): void;
  onCentre(centre: [number, number]): void;
}) {
  // Index 0 is x with the width and index 1 is y with the height, in these two tuples and in the
  // boxes below, so `AXIS_NAMES` must keep that order.
  const extents = [frame.width, frame.height] as const;
  const pixels = [toPixels(centre[0], frame.width), toPixels(centre[1], frame.height)] as const;
  return (
    <div className="flex flex-col items-center gap-2">
      <CoordinateWheel
        coordinate={pixels}
        x={{ min: 0, max: frame.width }}
        y={{ min: 0, max: frame.height }}
        width={CENTRE_DISC_SIZE}
        label="Centre"
        onChange={([x, y]) => {
          // The disc sets both axes, so the drafts are dropped first; otherwise the boxes would
          // still be handed the old typed text instead of the new centre.
          onClearDrafts();
          onCentre([toFractionOf(x, frame.width), toFractionOf(y, frame.height)]);
        }}
      />
      <div className="grid w-full grid-cols-2 gap-2">
        {AXIS_NAMES.map((axis, i) => (
          <AxisNumberBox
            key={axis}
            label={axis}
            value={Math.round(pixels[i]!)}
            draft={drafts[axis] ?? null}
            onDraft={(text) => onDraft(axis, text)}
            onNumber={(typed) => {
              // Only the typed axis is recomputed from pixels. The other keeps its exact fraction,
              // so typing a y with the centre at [0.25, 0.5] leaves 0.25 untouched by rounding.
              const extent = extents[i]!;
              const fraction = toFractionOf(onFrame(typed, extent), extent);
              onCentre(i === 0 ? [fraction, centre[1]] : [centre[0], fraction]);
            }}
          />
        ))}
      </div>
    </div>
  );
}

export interface RowProps {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  onChange(value: number): void;
}

/** A binding of the row's own, inside the field's, whose writes report the number written. */
function useRowBinding(row: RowProps): FieldBinding {
  // The node's values, their setter and the id pass through from the surrounding field; the name,
  // value and default are the row's own.
  const { values, setValues, nodeId } = useField();
  return {
    name: row.label,
    label: row.label,
    value: row.value,
    default: row.value,
    values,
    setValues,
    nodeId,
    // A slider's write goes to the row's `onChange` instead of the field's stored value, so the
    // parent form decides how the number is saved.
    setValue: (written: NodeValue) => row.onChange(asNumber(written, row.value)),
  };
}

/**
 * The label has a fixed width, so sliders in rows given the same `width` start at the same place;
 * the slider takes the rest.
 */
export function LabelledRow({
  label,
  width,
  children,
}: {
  label: string;
  width: number;
  children: ReactNode;
}) {
  return (
    <div className="flex items-center gap-2">
      <span className="shrink-0 text-[10px] text-muted-foreground" style={{ width }}>
        {label}
      </span>
      <div className="min-w-0 flex-1">{children}</div>
    </div>
  );
}

/**
 * The binding hook runs here, above the provider it feeds, so it reads the surrounding field and
 * not its own binding. The slider inside then sees only this row's number.
 */
export function RegionRow(row: RowProps) {
  return (
    <LabelledRow label={row.label} width={40}>
      <FieldProvider binding={useRowBinding(row)}>
        <ColorSliderField min={row.min} max={row.max} step={row.step} />
      </FieldProvider>
    </LabelledRow>
  );
}

/**
 * Wired like `RegionRow`, but with the plain slider and a wider label column.
 */
export function LayerRow(row: RowProps) {
  return (
    <LabelledRow label={row.label} width={48}>
      <FieldProvider binding={useRowBinding(row)}>
        <SliderField min={row.min} max={row.max} step={row.step} />
      </FieldProvider>
    </LabelledRow>
  );
}
