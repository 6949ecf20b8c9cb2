// A slider over a number box; its track may be painted with a colour ramp.
import { useState } from "react";
import type { Ramp } from "../../../core/model/fields.js";
import { roundTo, within } from "../../../core/model/numbers.js";
import { asNumber } from "../../../core/model/values.js";
import { cn } from "../../ui/cn.js";
import { Slider } from "../../ui/slider.js";
import { useField } from "../field-binding.js";
import { DraftNumberBox } from "./draft-number-box.js";
import { decimalsOf } from "./value-rules.js";

/**
 * These selectors reach the slider's inner parts by their data-slot from a class on the root. The
 * filled range turns transparent because it would otherwise cover part of the gradient.
 */
const RAMP_ROOT =
  "[&_[data-slot=slider-range]]:bg-transparent [&_[data-slot=slider-track]]:h-2 [&_[data-slot=slider-track]]:bg-gradient-to-r";

/**
 * Each entry gives only the two end colours and needs RAMP_ROOT beside it for the gradient itself.
 * The class names are written out whole because Tailwind finds them by scanning the source text.
 */
export const RAMPS: Readonly<Record<Ramp, string>> = {
  luma: "[&_[data-slot=slider-track]]:from-black [&_[data-slot=slider-track]]:to-white",
  red: "[&_[data-slot=slider-track]]:from-cyan-500 [&_[data-slot=slider-track]]:to-red-500",
  green: "[&_[data-slot=slider-track]]:from-fuchsia-500 [&_[data-slot=slider-track]]:to-green-500",
  blue: "[&_[data-slot=slider-track]]:from-yellow-400 [&_[data-slot=slider-track]]:to-blue-500",
};

/**
 * The slider and the number box show the same rounded number. A typed number is held within min
 * and max before it is rounded, while a slider move is only rounded.
 */
export function ColorSliderField({
  min,
  max,
  step = 1,
  ramp,
}: {
  min: number;
  max: number;
  step?: number;
  ramp?: Ramp;
}) {
  const { label, value, setValue } = useField();
  const [draft, setDraft] = useState<string | null>(null);
  const decimals = decimalsOf(step);
  const current = roundTo(asNumber(value, min), decimals);
  return (
    <div className="flex flex-col gap-2">
      <Slider
        thumbLabel={label}
        min={min}
        max={max}
        step={step}
        value={[current]}
        data-ramp={ramp}
        className={cn("nodrag", ramp !== undefined && [RAMP_ROOT, RAMPS[ramp]])}
        onValueChange={([moved]) => {
          // Text left over from typing is dropped, so that the box goes back to showing the number
          // the slider sets.
          setDraft(null);
          setValue(roundTo(moved ?? min, decimals));
        }}
      />
      <DraftNumberBox
        label={label}
        value={current}
        draft={draft}
        onDraft={setDraft}
        onNumber={(typed) => setValue(roundTo(within(typed, min, max), decimals))}
      />
    </div>
  );
}
