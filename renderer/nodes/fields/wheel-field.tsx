// A colour stored as three coefficients: picked on the disc, its brightness on the slider.
import { formatNumber, roundTo } from "../../../core/model/numbers.js";
import { asNumbers } from "../../../core/model/values.js";
import { Slider } from "../../ui/slider.js";
import {
  bytesOfCoefficients,
  COEFFICIENT_DECIMALS,
  coefficientsOfColor,
  colorOfCoefficients,
  hsvToRgb,
  rgbToHsv,
} from "../colour/colour-maths.js";
import { listSchema, sameEntries } from "../colour/number-lists.js";
import { useField } from "../field-binding.js";
import { ColorWheel } from "./color-wheel.js";
import { CARD_CONTROL } from "./pointer-surface.js";

const DISC = 96;
/**
 * Brightness runs from 0 to 1, so this gives 20 steps from end to end.
 */
const BRIGHTNESS_STEP = 0.05;

/**
 * Keeps no state of its own: hue, saturation and brightness are worked out from the stored
 * coefficients on each draw, and both controls store through write. Black has no hue or saturation
 * to read back, so a colour taken down to brightness 0 comes up again as a grey.
 */
export function WheelField() {
  const field = useField();
  // A value that is not three finite numbers is replaced by the declared default, for display and
  // for edits alike.
  const colour = asNumbers(field.value, listSchema(field.default, 3));
  const { h, s, v } = rgbToHsv(bytesOfCoefficients(colour));
  // The brightness comes from bytes, so 95 ÷ 255 = 0.37254… is rounded to 0.373 for the slider and
  // the label.
  const brightness = roundTo(v, COEFFICIENT_DECIMALS);
  const write = (next: readonly number[]) => {
    // A pick that gives the colour already shown is dropped, as when the disc is dragged at
    // brightness 0. Otherwise such a drag would write to the store without changing anything.
    if (sameEntries(next, colour)) return;
    field.setValue(next);
  };
  return (
    <div className="flex flex-col items-center gap-2">
      <ColorWheel
        className={CARD_CONTROL}
        color={colorOfCoefficients(colour)}
        width={DISC}
        onChange={({ rgb }) => write(coefficientsOfColor(rgb))}
      />
      <div className="flex w-full items-center gap-2">
        <Slider
          className={CARD_CONTROL}
          min={0}
          max={1}
          step={BRIGHTNESS_STEP}
          value={[brightness]}
          thumbLabel={`${field.label} brightness`}
          onValueChange={([next]) => {
            // If the slider hands over an empty list, the colour stays as it is.
            if (next === undefined) return;
            write(coefficientsOfColor(hsvToRgb(h, s, roundTo(next, COEFFICIENT_DECIMALS))));
          }}
        />
        <span className="w-10 shrink-0 text-right text-xs text-muted-foreground tabular-nums">
          {formatNumber(brightness)}
        </span>
      </div>
    </div>
  );
}
