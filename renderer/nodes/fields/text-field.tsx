// A text box whose every edit writes the whole text.
import { Input } from "../../ui/input.js";
import { useField } from "../field-binding.js";

export function TextField() {
  const { label, value, setValue } = useField();
  return (
    <Input
      className="nodrag h-8 text-xs"
      aria-label={label || undefined}
      value={typeof value === "string" ? value : String(value)}
      onChange={(event) => setValue(event.target.value)}
    />
  );
}
