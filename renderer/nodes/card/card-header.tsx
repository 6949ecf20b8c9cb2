// The card's title line: the node's name, the command-text toggle and the delete button.
import { CodeXml, X } from "lucide-react";
import { Button } from "../../ui/button.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";

/**
 * Whether the command text is open is held by the caller: the toggle only reports the click and
 * mirrors `commandShown` in `aria-expanded`. Delete goes straight to the canvas store, looked up
 * at the click so that the header does not redraw with the canvas. The `nodrag` class keeps a
 * press on either button from dragging the card.
 */
export function CardHeader({
  id,
  label,
  commandShown,
  toggleCommand,
}: {
  id: string;
  label: string;
  commandShown: boolean;
  toggleCommand: () => void;
}) {
  return (
    <div className="flex items-center gap-1 px-3 pt-2 pb-1.5">
      <span data-slot="node-title" className="min-w-0 flex-1 truncate text-xs font-medium">
        {label}
      </span>
      <Button
        variant="ghost"
        size="icon-xs"
        className="nodrag"
        aria-label="Command text"
        aria-expanded={commandShown}
        onClick={toggleCommand}
      >
        <CodeXml />
      </Button>
      <Button
        variant="ghost"
        size="icon-xs"
        className="nodrag"
        aria-label="Delete node"
        onClick={() => useCanvasStore.getState().removeNode(id)}
      >
        <X />
      </Button>
    </div>
  );
}
