// A slider with a read-out, both rounded to the decimals of the step.
import { asNumber } from "../../../core/model/values.js";
import { useField } from "../field-binding.js";
import { FieldSlider } from "./field-slider.js";
import { roundToStep } from "./value-rules.js";

export function SliderField({ min, max, step = 1 }: { min: number; max: number; step?: number }) {
  const { label, value, setValue } = useField();
  // A value that is no number reads as `min`. Rounding here changes only what is shown: with a
  // step of 0.05 a stored 0.123 appears as 0.12, two decimals rather than a multiple of the step,
  // and stays stored until the slider moves.
  const current = roundToStep(asNumber(value, min), step);
  return (
    <div className="flex items-center gap-2">
      <FieldSlider
        label={label}
        min={min}
        max={max}
        step={step}
        current={current}
        move={(next) => setValue(roundToStep(next, step))}
      />
      <span
        data-slot="slider-readout"
        className="w-10 shrink-0 text-right text-xs text-muted-foreground tabular-nums"
      >
        {current}
      </span>
    </div>
  );
}
