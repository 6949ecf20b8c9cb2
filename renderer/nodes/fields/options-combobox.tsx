// A combobox over a list of texts, each standing for itself.
import {
  Combobox,
  ComboboxContent,
  ComboboxEmpty,
  ComboboxInput,
  ComboboxItem,
  ComboboxList,
} from "../../ui/combobox.js";

/**
 * Each text doubles as the React key and the item's value, so `items` must hold no duplicates. An
 * empty `current` is passed on as null, meaning nothing chosen, rather than as a text to find in
 * the list.
 */
export function OptionsCombobox({
  items,
  current,
  onChoose,
  label,
}: {
  items: readonly string[];
  current: string;
  /**
   * Can be called with null instead of an item, so the caller has to decide what to store then.
   */
  onChoose(item: string | null): void;
  /** The input's accessible name. */
  label?: string;
}) {
  return (
    <Combobox value={current === "" ? null : current} items={items} onValueChange={onChoose}>
      <ComboboxInput className="nodrag" aria-label={label || undefined} />
      <ComboboxContent>
        <ComboboxList>
          <ComboboxEmpty>No match.</ComboboxEmpty>
          {items.map((item) => (
            <ComboboxItem key={item} value={item} />
          ))}
        </ComboboxList>
      </ComboboxContent>
    </Combobox>
  );
}
