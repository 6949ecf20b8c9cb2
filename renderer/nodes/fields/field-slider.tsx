// The one-thumb slider of the value fields; a move that reports no value counts as `min`.
import { Slider } from "../../ui/slider.js";

export function FieldSlider({
  label,
  min,
  max,
  step,
  current,
  move,
}: {
  label: string;
  min: number;
  max: number;
  step: number;
  current: number;
  move(value: number): void;
}) {
  return (
    <Slider
      className="nodrag"
      thumbLabel={label || undefined}
      min={min}
      max={max}
      step={step}
      value={[current]}
      onValueChange={(next) => move(next[0] ?? min)}
    />
  );
}
