// A choice among a field's items, which may follow the node's other values.
import type { NodeValues } from "../../../core/model/values.js";
import { asString } from "../../../core/model/values.js";
import { useField } from "../field-binding.js";
import { OptionsCombobox } from "./options-combobox.js";

export function ComboboxField({
  items,
}: {
  items: readonly string[] | ((values: NodeValues) => readonly string[]);
}) {
  const { label, value, values, setValue } = useField();
  const list = typeof items === "function" ? items(values) : items;
  return (
    <OptionsCombobox
      label={label}
      items={list}
      current={asString(value)}
      onChoose={(item) => setValue(item ?? "")}
    />
  );
}
