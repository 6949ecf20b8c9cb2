// A preset writes its own value and every value it implies in one change.
import type { PresetOption } from "../../../core/model/fields.js";
import { asString } from "../../../core/model/values.js";
import { useField } from "../field-binding.js";
import { OptionsCombobox } from "./options-combobox.js";

export function PresetField({ options }: { options: readonly PresetOption[] }) {
  const { name, label, value, setValues } = useField();
  return (
    <OptionsCombobox
      label={label}
      items={options.map((option) => option.value)}
      current={asString(value)}
      onChoose={(item) => {
        const option = options.find((entry) => entry.value === item);
        // Spreads `implies` after the field's own name, so an implied value under that same name
        // would win. A text that matches no option, such as the empty text of a cleared box,
        // writes nothing.
        if (option !== undefined) setValues({ [name]: option.value, ...option.implies });
      }}
    />
  );
}
