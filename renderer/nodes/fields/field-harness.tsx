// Draws one field control of a node of a real type, bound as its card binds it, with the real
// node registry around it (the wire-reading controls look definitions up).
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { NodeValue } from "../../../core/model/values.js";
import { StoreBinding, storedValues } from "../../testing/field-harness.js";
import { TooltipProvider } from "../../ui/tooltip.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { NODE_DEFINITIONS } from "../definitions.js";
import { NodeRegistryProvider } from "../node-registry.js";

/** Adds a node of `type` with `values` and draws `control` for its field `name`. */
export function drawField(
  type: string,
  name: string,
  control: ReactNode,
  values: Record<string, NodeValue> = {},
) {
  const nodeId = addNode(type, values);
  const { field } = definedField(type, name);
  const view = render(
    <NodeRegistryProvider definitions={NODE_DEFINITIONS}>
      <TooltipProvider>
        <StoreBinding nodeId={nodeId} field={field}>
          {control}
        </StoreBinding>
      </TooltipProvider>
    </NodeRegistryProvider>,
  );
  return { ...view, nodeId, stored: () => storedValues(nodeId)[name] };
}

/** The definition of node type `type` and its field `name`; a name it lacks is a fault of the test. */
export function definedField(type: string, name: string) {
  const definition = NODE_DEFINITIONS.find((each) => each.id === type);
  const field = definition?.fields.find((each) => each.name === name);
  if (definition === undefined || field === undefined) {
    throw new Error(`no field ${name} on a node of type ${type}`);
  }
  return { definition, field };
}

/** Adds a source or other node to the canvas; answers its id. */
export function addNode(type: string, values: Record<string, NodeValue> = {}): string {
  return useCanvasStore
    .getState()
    .addNode({ type, position: { x: 0, y: 0 }, data: { label: type, values } });
}

export function connect(source: string, target: string, targetHandle = "in") {
  useCanvasStore.getState().onConnect({ source, sourceHandle: "out", target, targetHandle });
}
