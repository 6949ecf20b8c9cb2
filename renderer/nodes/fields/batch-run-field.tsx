// The Run control of a Batch Job: starts, stops and continues the batch of this card and says
// where it stands in one line. Shows the chosen pin's poster on the card until it has a frame.
import { Loader2Icon, PlayIcon, RotateCwIcon, SquareIcon, XIcon } from "lucide-react";
import { useEffect } from "react";
import { wireInto, wirePath } from "../../../core/model/canvas-wires.js";
import { inputPortsOf } from "../../../core/model/ports.js";
import { asString } from "../../../core/model/values.js";
import { Button } from "../../ui/button.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePickedAssetsStore } from "../../workspace/stores/picked-assets.js";
import { useBatchStore } from "../batch-store.js";
import { useField } from "../field-binding.js";
import { usePublishNodePreview } from "../node-preview.js";
import { useNodeRegistry } from "../node-registry.js";
import { nodeIn } from "../use-node.js";
import { doneCount, stateLine } from "./batch-line.js";

/**
 * Draws the button that starts, stops or continues a batch, with a state line below it, and
 * publishes a poster for the card. The node's type and values give its input pins, and the edges
 * tell which are wired; with none wired the button is disabled. The chosen pin's wire leads to a
 * file path, whose metadata holds the poster. The batch store holds one batch at a time, so the
 * component first checks that it belongs to this node.
 */
const WARNING = "bg-amber-400/80 text-black hover:bg-amber-400";

export function BatchRunField({ selection }: { selection: string }) {
  const { values, nodeId } = useField();
  const { byId } = useNodeRegistry();
  const nodes = useCanvasStore((state) => state.nodes);
  const edges = useCanvasStore((state) => state.edges);
  // A node or type that cannot be found gives no pins, so nothing counts as wired and the button
  // is disabled.
  const type = nodeIn(nodes, nodeId)?.type;
  const definition = type === undefined ? undefined : byId(type);
  const pins = definition === undefined ? [] : inputPortsOf(definition, values);
  const wired = pins.filter((pin) => wireInto(edges, nodeId, pin.id) !== undefined).length;
  const chosen = asString(values[selection]);

  // The chosen text may name a pin the node does not have with its present values, so an edge is
  // followed for a listed pin alone.
  const chosenWire = pins.some((pin) => pin.id === chosen)
    ? wireInto(edges, nodeId, chosen)
    : undefined;
  const path = wirePath(chosenWire, nodes, byId);
  const poster = usePickedAssetsStore((state) =>
    path === null ? null : (state.metadata[path]?.poster ?? null),
  );
  const publish = usePublishNodePreview();
  // The cleanup publishes null when the poster changes or the field goes away, so an old poster
  // does not stay on the card.
  useEffect(() => {
    publish?.(poster);
    return () => publish?.(null);
  }, [publish, poster]);

  const batch = useBatchStore((state) => state.batch);
  // With no batch, or one started from another card, this is null: the card shows Run and no state
  // line.
  const mine = batch?.nodeId === nodeId ? batch : null;
  const running = mine?.status === "running";
  // This is the getState function itself, called at the click, so a handler works on the store's
  // current state.
  const store = useBatchStore.getState;

  return (
    <div className="flex flex-col gap-1.5">
      {running ? (
        <Button
          size="sm"
          variant="secondary"
          className="nodrag w-full"
          onClick={() => void store().cancel()}
        >
          <SquareIcon />
          Stop
        </Button>
      ) : (
        <RunButton
          again={mine?.status === "paused" || mine?.status === "stopped"}
          disabled={wired === 0}
          press={() =>
            void (mine === null || mine.status === "done"
              ? store().start(nodeId)
              : store().resume())
          }
        />
      )}
      {mine === null ? null : (
        <div
          data-slot="batch-state"
          className="flex items-center gap-1.5 text-xs text-muted-foreground"
        >
          {running ? <Loader2Icon aria-hidden className="size-3 shrink-0 animate-spin" /> : null}
          <span className="min-w-0 flex-1" data-slot="batch-line">
            {stateLine(mine, doneCount(mine))}
          </span>
          {running ? null : (
            <Button
              variant="ghost"
              size="icon-xs"
              className="nodrag"
              aria-label="Hide this batch"
              title="Hide this batch"
              onClick={() => store().clear()}
            >
              <XIcon />
            </Button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The look depends on again, which is true for a paused or stopped batch. Both looks call the same
 * press, and the caller decides there: no batch or a finished one starts anew, any other resumes.
 */
function RunButton({
  again,
  disabled,
  press,
}: {
  again: boolean;
  disabled: boolean;
  press: () => void;
}) {
  return again ? (
    <Button size="sm" className={`nodrag w-full ${WARNING}`} disabled={disabled} onClick={press}>
      <RotateCwIcon />
      Continue
    </Button>
  ) : (
    <Button
      size="sm"
      variant="success"
      className="nodrag w-full"
      disabled={disabled}
      onClick={press}
    >
      <PlayIcon />
      Run
    </Button>
  );
}
