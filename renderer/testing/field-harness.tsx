// For tests of field controls: a node in the real canvas store and the binding its card would
// hand a field of it, so a control is driven exactly as on the canvas.
import type { ReactNode } from "react";
import type { NodeField } from "../../core/model/fields.js";
import type { NodeValues } from "../../core/model/values.js";
import { EMPTY_VALUES } from "../nodes/card/card-rules.js";
import { FieldProvider } from "../nodes/field-binding.js";
import { FieldControl } from "../nodes/field-control.js";
import { useCanvasStore } from "../workspace/stores/canvas.js";

/** Empties the canvas and adds one node holding `values`; answers its id. */
export function placeNode(values: NodeValues): string {
  useCanvasStore.getState().reset();
  return useCanvasStore.getState().addNode({
    type: "meow",
    position: { x: 0, y: 0 },
    data: { label: "Node", values },
  });
}

export const storedValues = (id: string): NodeValues =>
  useCanvasStore.getState().nodes.find((node) => node.id === id)?.data.values ?? EMPTY_VALUES;

export function StoreBinding({
  nodeId,
  field,
  children,
}: {
  nodeId: string;
  field: NodeField;
  children?: ReactNode;
}) {
  const values = useCanvasStore(
    (state) => state.nodes.find((node) => node.id === nodeId)?.data.values ?? EMPTY_VALUES,
  );
  const store = useCanvasStore.getState();
  return (
    <FieldProvider
      binding={{
        name: field.name,
        label: field.label,
        value: values[field.name] ?? "",
        default: field.default,
        setValue: (value) => store.setNodeValue(nodeId, field.name, value),
        values,
        setValues: (patch) => store.setNodeValues(nodeId, patch),
        nodeId,
      }}
    >
      {children ?? <FieldControl control={field.control} />}
    </FieldProvider>
  );
}
