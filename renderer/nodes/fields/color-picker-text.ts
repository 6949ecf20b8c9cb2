// The colour-text fields' value and their one write rule.
import type { FieldBinding } from "../field-binding.js";

/** The stored colour text (else the default, else empty) and a write that skips the same text. */
export function colourTextOf(field: FieldBinding): [string, (color: string) => void] {
  const colour =
    typeof field.value === "string"
      ? field.value
      : typeof field.default === "string"
        ? field.default
        : "";
  const write = (next: string) => {
    if (next !== colour) field.setValue(next);
  };
  return [colour, write];
}
