// A node's input pins as rows, each with its handle and what is wired to it: one is chosen, and
// pins are added or taken away from the end within a range. The card then draws no input pins.
import { Handle, Position } from "@xyflow/react";
import { MinusIcon, PlusIcon } from "lucide-react";
import { inputPortsOf, type Port } from "../../../core/model/ports.js";
import { asString, type NodeValues } from "../../../core/model/values.js";
import { Button } from "../../ui/button.js";
import { cn } from "../../ui/cn.js";
import { assetNameOf } from "../../workspace/model/assets.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePickedAssetsStore } from "../../workspace/stores/picked-assets.js";
import { PIN, pinName } from "../card/card-handles.js";
import { HANDLE_SIZE } from "../card/card-rules.js";
import { useField } from "../field-binding.js";
import { useNodeRegistry } from "../node-registry.js";
import { nodeIn } from "../use-node.js";
import { type PinRow, pinRows, takeLastPin, unwiredTooltip } from "./node-pins.js";

/** With the card's 10 px inner margin, this puts the handles on the card's left edge. */
export const HANDLE_OFFSET = -10;

/**
 * The field's own value is the pin count, while `selection` names a second value of the same node
 * that holds the chosen pin's id. `pinsOf` derives the pins from the node's values, so writing a
 * new count is enough to change the rows.
 */
export function NodePinsField({
  selection,
  min,
  max,
  pinsOf,
}: {
  selection: string;
  min: number;
  max: number;
  pinsOf: (values: NodeValues) => readonly Port[];
}) {
  const { name, values, setValue, setValues, nodeId } = useField();
  const { byId } = useNodeRegistry();
  // The full lists are needed because a row's text depends on other cards: a wire shows the label
  // or file of the card it comes from, and must follow when that card changes.
  const nodes = useCanvasStore((state) => state.nodes);
  const edges = useCanvasStore((state) => state.edges);
  const assets = usePickedAssetsStore((state) => state.assets);
  const type = nodeIn(nodes, nodeId)?.type;
  const definition = type === undefined ? undefined : byId(type);
  const pins = pinsOf(values);
  // Counts the derived pins rather than reading the stored value, so the buttons' limits and the
  // next count agree with the rows drawn.
  const count = pins.length;
  // Input ports can include fixed ones beside the managed pins, such as Main on a Blend Image.
  // When the node's type has no definition, the pins alone are drawn.
  const ports = definition === undefined ? pins : inputPortsOf(definition, values);
  const chosen = asString(values[selection]);
  const nameOf = (path: string) => assetNameOf(assets, path);
  const rows = pinRows(ports, pins, chosen, { nodeId, nodes, edges, byId, nameOf });

  // The wire is removed while its pin still exists, and only then is the pin dropped; the other
  // order would leave a wire pointing at a missing handle in between. The new count and any new
  // choice go out in one patch, so no state has the choice on a removed pin.
  const takeAway = () => {
    const removal = takeLastPin(pins, min, { count: name, selection }, chosen, { nodeId, edges });
    if (removal === null) return;
    if (removal.wire !== null) {
      useCanvasStore.getState().onEdgesChange([{ type: "remove", id: removal.wire }]);
    }
    setValues(removal.patch);
  };

  return (
    <div data-slot="node-pins" className="flex flex-col gap-1">
      {rows.map((row) => (
        <PinRowView
          key={row.port.id}
          row={row}
          choose={() => setValues({ [selection]: row.port.id })}
        />
      ))}
      <div className="flex justify-end gap-1">
        <Button
          variant="ghost"
          size="icon-xs"
          className="nodrag"
          aria-label="Take the last input away"
          title="Take the last input away"
          disabled={count <= min}
          onClick={takeAway}
        >
          <MinusIcon />
        </Button>
        <Button
          variant="ghost"
          size="icon-xs"
          className="nodrag"
          aria-label="Add an input"
          title="Add an input"
          disabled={count >= max}
          onClick={() => setValue(count + 1)}
        >
          <PlusIcon />
        </Button>
      </div>
    </div>
  );
}

/**
 * Every row draws a handle, fixed ports included, because the card draws no input pins itself and
 * wires attach by port id. Only a manageable row is a button; a fixed one has the same content in
 * a plain box.
 */
function PinRowView({ row, choose }: { row: PinRow; choose: () => void }) {
  const { port, manageable, chosen, wired, text } = row;
  // The highlight needs both `chosen` and `manageable`, so a fixed port keeps its dashed border
  // even if its id is the stored choice.
  const look = cn(
    "nodrag flex h-7 w-full items-center gap-2 rounded-md border px-2 text-left text-xs",
    manageable ? "cursor-pointer" : "border-dashed",
    chosen && manageable && "border-ring bg-accent",
    !wired && "text-muted-foreground",
  );
  const inside = (
    <>
      <span
        aria-hidden
        className={cn(
          "size-2 shrink-0 rounded-full",
          chosen ? "bg-primary" : "bg-muted-foreground/30",
        )}
      />
      <span className="w-10 shrink-0">{port.label}</span>
      <span className="min-w-0 flex-1 truncate">{text}</span>
    </>
  );
  // A wired row already shows its source in the text, so only an unwired one explains itself on
  // hover.
  const tooltip = wired ? undefined : unwiredTooltip(port.label);
  return (
    <div data-pin={port.id} data-chosen={chosen || undefined} className="relative">
      <Handle
        id={port.id}
        type="target"
        position={Position.Left}
        {...pinName(port.label)}
        style={{ left: HANDLE_OFFSET, top: "50%", width: HANDLE_SIZE, height: HANDLE_SIZE }}
        className={PIN}
      />
      {manageable ? (
        <button type="button" className={look} title={tooltip} onClick={choose}>
          {inside}
        </button>
      ) : (
        <div className={look} title={tooltip}>
          {inside}
        </div>
      )}
    </div>
  );
}
