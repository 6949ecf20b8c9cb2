// One row per shown field: its label and its control, handed the field's binding and the card's
// publish operation.
import { memo, useMemo } from "react";
import type { NodeField } from "../../../core/model/fields.js";
import type { NodeValue, NodeValues } from "../../../core/model/values.js";
import { Field, FieldGroup, FieldLabel } from "../../ui/field.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { type FieldBinding, FieldProvider } from "../field-binding.js";
import { FieldControl } from "../field-control.js";
import { NodePreviewProvider, type PublishNodePreview } from "../node-preview.js";

/** The binding a card hands field `field` of node `nodeId`, whose stored values are `values`. */
export function bindingOf(
  field: NodeField,
  nodeId: string,
  values: NodeValues,
  setValue: (name: string, value: NodeValue) => void,
): FieldBinding {
  // The value falls back to an empty string, not to the field's default, which travels beside it
  // so that a control can tell unset from set. Because the test is `??`, a stored 0 or false is
  // kept as it is.
  return {
    name: field.name,
    label: field.label,
    value: values[field.name] ?? "",
    default: field.default,
    setValue: (value) => setValue(field.name, value),
    values,
    // The store is read when the control writes, so building a binding subscribes to nothing. One
    // patch can change several fields of this node in one call, where `setValue` is tied to this
    // field's name.
    setValues: (patch) => useCanvasStore.getState().setNodeValues(nodeId, patch),
    nodeId,
  };
}

const FieldRow = memo(function FieldRow({
  field,
  nodeId,
  values,
  setValue,
  publish,
}: {
  field: NodeField;
  nodeId: string;
  values: NodeValues;
  setValue: (name: string, value: NodeValue) => void;
  publish: PublishNodePreview;
}) {
  // The same binding object is kept while its four inputs keep their identity. Whatever
  // `bindingOf` reads must stay in the dependency list, or a control would go on showing and
  // writing through an old binding.
  const binding = useMemo(
    () => bindingOf(field, nodeId, values, setValue),
    [field, values, setValue, nodeId],
  );
  return (
    <Field orientation={field.control.orientation ?? "vertical"} data-field={field.name}>
      {field.label === "" ? null : <FieldLabel>{field.label}</FieldLabel>}
      <FieldProvider binding={binding}>
        <NodePreviewProvider publish={publish}>
          <FieldControl control={field.control} />
        </NodePreviewProvider>
      </FieldProvider>
    </Field>
  );
});

export function CardFields(props: {
  fields: readonly NodeField[];
  nodeId: string;
  values: NodeValues;
  setValue: (name: string, value: NodeValue) => void;
  publish: PublishNodePreview;
}) {
  // Everything but `fields` goes to each row untouched, so the memo on a row only helps while the
  // caller keeps `values`, `setValue` and `publish` the same objects between draws.
  const { fields, ...row } = props;
  if (fields.length === 0) return null;
  return (
    <FieldGroup className="px-3 py-2">
      {fields.map((field) => (
        <FieldRow key={field.name} field={field} {...row} />
      ))}
    </FieldGroup>
  );
}
