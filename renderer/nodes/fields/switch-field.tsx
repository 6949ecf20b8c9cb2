// A switch over a boolean; a stored value that is no boolean shows the field's default.
import { asBoolean } from "../../../core/model/values.js";
import { Switch } from "../../ui/switch.js";
import { useField } from "../field-binding.js";

export function SwitchField() {
  const { label, value, default: fallback, setValue } = useField();
  return (
    <Switch
      className="nodrag"
      aria-label={label || undefined}
      checked={asBoolean(value, asBoolean(fallback))}
      onCheckedChange={(checked) => setValue(checked)}
    />
  );
}
