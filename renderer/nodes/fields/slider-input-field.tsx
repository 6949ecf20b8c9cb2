// A slider with a number box; the box writes what is typed, held to the range but not rounded.

import { within } from "../../../core/model/numbers.js";
import { asNumber } from "../../../core/model/values.js";
import { useField } from "../field-binding.js";
import { FieldSlider } from "./field-slider.js";
import { NumberBox } from "./number-box.js";
import { roundToStep, typedSliderValue } from "./value-rules.js";

export function SliderInputField({
  min,
  max,
  step = 1,
}: {
  min: number;
  max: number;
  step?: number;
}) {
  const { label, value, setValue } = useField();
  // Left unrounded, so a typed 0.333 survives a step of 0.01. Only a slider move rounds, and it is
  // held to the range afterwards, because rounding can pass a bound: with a step of 1 and a `max`
  // of 2.7, a move to 2.7 rounds to 3 and is brought back to 2.7.
  const current = asNumber(value, min);
  return (
    <div className="flex items-center gap-2">
      <FieldSlider
        label={label}
        min={min}
        max={max}
        step={step}
        current={current}
        move={(next) => setValue(within(roundToStep(next, step), min, max))}
      />
      <NumberBox
        className="h-7 w-16 shrink-0 px-1.5 text-right"
        inputMode="decimal"
        label={label}
        current={current}
        read={(text) => typedSliderValue(text, min, max)}
        write={setValue}
      />
    </div>
  );
}
