// The card of a node the registry knows: pins, title, command text, fields, Reset. Memoised over
// the node's own props and subscribed to narrow slices, so an edit elsewhere draws it not again.
import type { Node, NodeProps } from "@xyflow/react";
import { RotateCcw } from "lucide-react";
import { memo, useState } from "react";
import { inputPortsOf } from "../../../core/model/ports.js";
import { Button } from "../../ui/button.js";
import { cn } from "../../ui/cn.js";
import type { CanvasNodeData } from "../../workspace/model/canvas-document.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePreflightError } from "../../workspace/stores/preflight.js";
import { CARD_WIDTH, NODE_UI_SETTINGS } from "../node-ui-settings.js";
import { useNode } from "../use-node.js";
import { CardFields } from "./card-fields.js";
import { CardHandles } from "./card-handles.js";
import { CardHeader } from "./card-header.js";
import { EMPTY_PORTS, everyPinWired, nodeBorder, showsField } from "./card-rules.js";
import { CardThumbnail } from "./card-thumbnail.js";
import { CommandBox } from "./command-box.js";
import { FoldBar } from "./fold-bar.js";
import { NodeError, useNodeError } from "./node-error.js";
import { PreviewButton } from "./preview-button.js";
import { usePinsRemeasured } from "./use-pins-remeasured.js";

type CardNode = Node<CanvasNodeData>;

export const NodeBody = memo(function NodeBody({ id, type, data, selected }: NodeProps<CardNode>) {
  const [fields, values, setValue, command, refused, definition] = useNode(id);
  const [folded, setFolded] = useState(false);
  const [commandShown, setCommandShown] = useState(false);
  const [published, setPublished] = useState<string | null>(null);
  const [framed, setFramed] = useState(false);
  const inputs = definition === undefined ? EMPTY_PORTS : inputPortsOf(definition, values);
  const outputs = definition?.outputs ?? EMPTY_PORTS;
  const visible = fields.filter((field) => showsField(field, values));
  const pins = visible.filter((field) => field.control.kind === "node-pins");
  const fieldsDrawPorts = pins.length > 0;
  const error = useNodeError(visible, values);
  const inputIds = inputs.map((port) => port.id).join(",");
  // Wires follow pins that come or go.
  usePinsRemeasured(id, inputIds);
  const allWired = useCanvasStore((state) => everyPinWired(state.edges, id, inputIds));
  const preflightError = usePreflightError({ kind: "node", id });
  const setting = NODE_UI_SETTINGS[type];
  const failed = error !== null || (allWired && !framed && preflightError !== null);
  return (
    <div
      data-node-card={type}
      style={{ width: setting?.width ?? CARD_WIDTH, ...nodeBorder(failed, setting?.color) }}
      className={cn(
        "relative rounded-md border bg-card text-card-foreground shadow-sm",
        selected === true && "ring-2 ring-ring",
      )}
    >
      <NodeError error={error} />
      {fieldsDrawPorts ? null : (
        <CardHandles side="target" handles={inputs} labelled={inputs.length >= 2} />
      )}
      <CardHandles side="source" handles={outputs} labelled={outputs.length >= 2} />
      <CardHeader
        id={id}
        label={data.label}
        commandShown={commandShown}
        toggleCommand={() => setCommandShown((shown) => !shown)}
      />
      {inputs.length > 0 ? (
        <CardThumbnail id={id} published={published} onFrame={setFramed} />
      ) : null}
      {visible.some((field) => field.control.kind !== "node-pins") ? (
        <FoldBar folded={folded} toggle={() => setFolded((was) => !was)} />
      ) : null}
      <CardFields
        fields={folded ? pins : visible}
        nodeId={id}
        values={values}
        setValue={setValue}
        publish={setPublished}
      />
      {definition?.resettable === true && !folded ? (
        <div className="px-3 pb-2">
          <Button
            variant="outline"
            size="xs"
            className="nodrag w-full"
            onClick={() => useCanvasStore.getState().setNodeValues(id, definition.defaults)}
          >
            <RotateCcw />
            Reset
          </Button>
        </div>
      ) : null}
      {commandShown ? <CommandBox text={command} refused={refused} /> : null}
      {definition?.writesFile === true ? <PreviewButton id={id} /> : null}
    </div>
  );
});
