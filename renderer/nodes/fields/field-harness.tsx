// Draws a field control the way a card does: inside a FieldProvider whose binding reads and
// writes one node of the real canvas store, with the real node registry around it.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { NodeValue } from "../../../core/model/values.js";
import { TooltipProvider } from "../../ui/tooltip.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { NODE_DEFINITIONS } from "../definitions.js";
import { FieldProvider } from "../field-binding.js";
import { NodeRegistryProvider } from "../node-registry.js";

function StoreBinding({
  nodeId,
  name,
  children,
}: {
  nodeId: string;
  name: string;
  children: ReactNode;
}) {
  const node = useCanvasStore((state) => state.nodes.find((each) => each.id === nodeId));
  const values = node?.data.values ?? {};
  const field = NODE_DEFINITIONS.find((each) => each.id === node?.type)?.fields.find(
    (each) => each.name === name,
  );
  const { setNodeValue, setNodeValues } = useCanvasStore.getState();
  const binding = {
    name,
    label: field?.label ?? name,
    value: values[name] ?? "",
    default: field?.default ?? "",
    values,
    nodeId,
    setValue: (value: NodeValue) => setNodeValue(nodeId, name, value),
    setValues: (patch: Record<string, NodeValue>) => setNodeValues(nodeId, patch),
  };
  return <FieldProvider binding={binding}>{children}</FieldProvider>;
}

/** Adds a node of `type` with `values` and draws `control` for its field `name`. */
export function drawField(
  type: string,
  name: string,
  control: ReactNode,
  values: Record<string, NodeValue> = {},
) {
  const nodeId = useCanvasStore
    .getState()
    .addNode({ type, position: { x: 0, y: 0 }, data: { label: type, values } });
  const view = render(
    <NodeRegistryProvider definitions={NODE_DEFINITIONS}>
      <TooltipProvider>
        <StoreBinding nodeId={nodeId} name={name}>
          {control}
        </StoreBinding>
      </TooltipProvider>
    </NodeRegistryProvider>,
  );
  const stored = () =>
    useCanvasStore.getState().nodes.find((node) => node.id === nodeId)?.data.values?.[name];
  return { ...view, nodeId, stored };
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
