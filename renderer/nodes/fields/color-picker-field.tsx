// A colour text picked on the HSL picker, typed as hex, or taken off the screen.
import { useState } from "react";
import { cn } from "../../ui/cn.js";
import { Input } from "../../ui/input.js";
import { parseColor } from "../colour/colour-maths.js";
import { useField } from "../field-binding.js";
import { ColorPicker } from "./color-picker.js";
import { Eyedropper } from "./color-picker-eyedropper.js";
import { CARD_CONTROL } from "./pointer-surface.js";
import { storedTextOf } from "./stored-text.js";

/**
 * Binds one stored colour text to a picker, a hex box and an eyedropper, which all write through
 * the same function. The box shows the draft while there is one and the stored colour otherwise.
 */
export function ColorPickerField() {
  const field = useField();
  const [colour, write] = storedTextOf(field);
  // What is being typed, until the box is left; never stored.
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <div className="flex flex-col gap-2">
      <ColorPicker
        className={CARD_CONTROL}
        color={colour}
        onChange={(next) => {
          // The draft hides the stored colour in the box, so it has to go when the picker sets a
          // new one.
          setDraft(null);
          write(next);
        }}
      />
      <div className="flex items-center gap-2">
        <Input
          className={cn("h-8 font-mono text-xs", CARD_CONTROL)}
          spellCheck={false}
          aria-label={field.label}
          value={draft ?? colour}
          onChange={(event) => {
            const text = event.target.value;
            setDraft(text);
            const parsed = parseColor(text);
            // Text that does not parse, such as "#12", stays in the draft and leaves the stored
            // colour alone.
            if (parsed !== null) write(parsed);
          }}
          onBlur={() => setDraft(null)}
        />
        <Eyedropper onChange={write} />
      </div>
    </div>
  );
}
