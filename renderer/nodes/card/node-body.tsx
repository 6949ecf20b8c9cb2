// The card of a node the registry knows: pins, title, command text, fields, Reset. Memoised over
// the node's own props and subscribed to narrow slices, so an edit elsewhere draws it not again.
import type { Node, NodeProps } from "@xyflow/react";
import { RotateCcw } from "lucide-react";
import { memo, useState } from "react";
import { inputPortsOf } from "../../../core/model/ports.js";
import { Button } from "../../ui/button.js";
import { cn } from "../../ui/cn.js";
import type { CanvasNodeData } from "../../workspace/model/canvas-document.js";
import { measuredHeight } from "../../workspace/model/on-screen.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePreflightError } from "../../workspace/stores/preflight.js";
import { useNodeRegistry } from "../node-registry.js";
import { CARD_WIDTH, NODE_UI_SETTINGS } from "../node-ui-settings.js";
import { nodeIn, useNode } from "../use-node.js";
import { CardFields } from "./card-fields.js";
import { CardHandles } from "./card-handles.js";
import { CardHeader } from "./card-header.js";
import { cardInSight } from "./card-in-sight.js";
import {
  drawsPins,
  EMPTY_PORTS,
  EMPTY_VALUES,
  everyPinWired,
  nodeBorder,
  showsField,
} from "./card-rules.js";
import { CardThumbnail } from "./card-thumbnail.js";
import { CommandBox } from "./command-box.js";
import { FoldBar } from "./fold-bar.js";
import { NodeError, useNodeError } from "./node-error.js";
import { PreviewButton } from "./preview-button.js";
import { usePinsRemeasured } from "./use-pins-remeasured.js";

type CardNode = Node<CanvasNodeData>;

export const NodeBody = memo(function NodeBody(props: NodeProps<CardNode>) {
  const { id, type } = props;
  // A card first drawn out of the pane is drawn as its outline and pins until it comes into view:
  // a canvas of a thousand cards then draws at once only those in sight. Once drawn whole, it
  // stays whole while it is drawn.
  const seen = useCanvasStore((state) => cardInSight(state, id));
  const [whole, setWhole] = useState(seen);
  if (seen && !whole) setWhole(true);
  // The whole card's pins stand where the outline's did, or where its fields put them.
  usePinsRemeasured(id, whole ? "whole" : "outline");
  return whole ? <WholeCard {...props} seen={seen} /> : <CardOutline id={id} type={type} />;
});

/** The card's place on the canvas: its size as last measured, and its pins where they stand. */
function CardOutline({ id, type }: { id: string; type: string }) {
  // Not `useNode`: an outline needs no command text, which a card would make for every node.
  const definition = useNodeRegistry().byId(type);
  const values = useCanvasStore((state) => nodeIn(state.nodes, id)?.data.values) ?? EMPTY_VALUES;
  const height = useCanvasStore((state) => measuredHeight(nodeIn(state.nodes, id)));
  const inputs = definition === undefined ? EMPTY_PORTS : inputPortsOf(definition, values);
  const outputs = definition?.outputs ?? EMPTY_PORTS;
  const setting = NODE_UI_SETTINGS[type];
  return (
    <div
      data-node-card={type}
      data-card-outline=""
      style={{ width: setting?.width ?? CARD_WIDTH, height }}
      className="relative rounded-md border bg-card"
    >
      <CardHandles side="target" handles={inputs} labelled={inputs.length >= 2} />
      <CardHandles side="source" handles={outputs} labelled={outputs.length >= 2} />
    </div>
  );
}

function WholeCard({ id, type, data, selected, seen }: NodeProps<CardNode> & { seen: boolean }) {
  const [fields, values, setValue, command, refused, definition] = useNode(id);
  const [folded, setFolded] = useState(false);
  const [commandShown, setCommandShown] = useState(false);
  const [published, setPublished] = useState<string | null>(null);
  const [framed, setFramed] = useState(false);
  const inputs = definition === undefined ? EMPTY_PORTS : inputPortsOf(definition, values);
  const outputs = definition?.outputs ?? EMPTY_PORTS;
  const visible = fields.filter((field) => showsField(field, values));
  const pins = visible.filter(drawsPins);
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
        <CardThumbnail id={id} seen={seen} published={published} onFrame={setFramed} />
      ) : null}
      {visible.some((field) => !drawsPins(field)) ? (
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
}
