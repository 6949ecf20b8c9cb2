// For tests of field controls: a node in the real canvas store and the binding its card would
// hand a field of it, so a control is driven exactly as on the canvas.
import type { ReactNode } from "react";
import type { NodeField } from "../../core/model/fields.js";
import type { NodeValue, NodeValues } from "../../core/model/values.js";
import { bindingOf } from "../nodes/card/card-fields.js";
import { EMPTY_VALUES } from "../nodes/card/card-rules.js";
import { FieldProvider } from "../nodes/field-binding.js";
import { FieldControl, loadFieldControls } from "../nodes/field-control.js";
import { nodeIn } from "../nodes/use-node.js";
import { useCanvasStore } from "../workspace/stores/canvas.js";

// The controls that come on first use are drawn at once in tests, as they are once fetched.
await loadFieldControls();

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
  nodeIn(useCanvasStore.getState().nodes, id)?.data.values ?? EMPTY_VALUES;

const setStoredValue = (nodeId: string) => (name: string, value: NodeValue) =>
  useCanvasStore.getState().setNodeValue(nodeId, name, value);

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
    (state) => nodeIn(state.nodes, nodeId)?.data.values ?? EMPTY_VALUES,
  );
  return (
    <FieldProvider binding={bindingOf(field, nodeId, values, setStoredValue(nodeId))}>
      {children ?? <FieldControl control={field.control} />}
    </FieldProvider>
  );
}
