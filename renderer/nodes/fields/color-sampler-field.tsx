// A colour text chosen on the HSV disc or taken off the screen.
import { hexOfRgb } from "../colour/colour-maths.js";
import { useField } from "../field-binding.js";
import { Eyedropper } from "./color-picker-eyedropper.js";
import { ColorWheel } from "./color-wheel.js";
import { CARD_CONTROL } from "./pointer-surface.js";
import { storedTextOf } from "./stored-text.js";

const DISC = 96;

/**
 * Both controls share one stored text and one write function. The disc reports RGB, which is
 * turned into hex text first; the eyedropper's value goes to `write` as it comes. The text is
 * handed down unparsed, so the eyedropper can show one that is no colour.
 */
export function ColorSamplerField() {
  const [colour, write] = storedTextOf(useField());
  return (
    <div className="flex flex-col items-center gap-2">
      <ColorWheel
        className={CARD_CONTROL}
        color={colour}
        width={DISC}
        onChange={({ rgb }) => write(hexOfRgb(rgb))}
      />
      <Eyedropper value={colour} onChange={write} />
    </div>
  );
}
