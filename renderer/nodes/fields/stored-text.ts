// The value of the fields stored as one text (colours, curves) and their one write rule.
import { asString } from "../../../core/model/values.js";
import type { FieldBinding } from "../field-binding.js";

/** The stored text (else the default, else `fallback`) and a write that skips the same text. */
export function storedTextOf(field: FieldBinding, fallback = ""): [string, (text: string) => void] {
  const stored = asString(field.value, asString(field.default, fallback));
  const write = (next: string) => {
    if (next !== stored) field.setValue(next);
  };
  return [stored, write];
}
