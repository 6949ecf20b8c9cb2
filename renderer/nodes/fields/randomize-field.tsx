// A whole-number box with a dice button that rolls a fresh number within the field's range.
import { Dices } from "lucide-react";
import { asNumber } from "../../../core/model/values.js";
import { Button } from "../../ui/button.js";
import { useField } from "../field-binding.js";
import { NumberBox } from "./number-box.js";
import { rollWithin, typedWholeValue } from "./value-rules.js";

/**
 * Typing and rolling share the bounds but not the rule. With a `min` of -1 the box accepts a typed
 * -1, while the dice starts at 0 and never gives it. The fraction is drawn at the press and handed
 * to `rollWithin`, which keeps that rule free of chance and testable with fixed fractions.
 */
export function RandomizeField({ min, max }: { min: number; max: number }) {
  const { label, value, default: fallback, setValue } = useField();
  const roll = `Roll another ${label}`;
  return (
    <div className="flex items-center gap-1.5">
      <NumberBox
        className="flex-1"
        inputMode="numeric"
        label={label}
        current={asNumber(value, asNumber(fallback))}
        read={(text) => typedWholeValue(text, min, max)}
        write={setValue}
      />
      <Button
        variant="secondary"
        size="icon-sm"
        className="nodrag"
        aria-label={roll}
        title={roll}
        onClick={() => setValue(rollWithin(min, max, Math.random()))}
      >
        <Dices />
      </Button>
    </div>
  );
}
