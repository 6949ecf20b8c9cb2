// The two confirmations before the canvas is replaced or emptied; there is no undo.
import { useNodeRegistry } from "../../nodes/node-registry.js";
import { Button } from "../../ui/button.js";
import { DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "../../ui/dialog.js";
import type { CanvasDocument } from "../model/canvas-document.js";
import { useCanvasStore } from "../stores/canvas.js";
import {
  IMPORT_QUESTION,
  importDescription,
  RESET_DESCRIPTION,
  RESET_QUESTION,
} from "./sentences.js";

export function ImportCanvas({
  canvas,
  name,
  close,
}: {
  canvas: CanvasDocument;
  name: string;
  close: () => void;
}) {
  const { byId } = useNodeRegistry();
  const missing = canvas.nodes.filter(
    (node) => typeof node.type !== "string" || byId(node.type) === undefined,
  ).length;
  const load = () => {
    const store = useCanvasStore.getState();
    store.loadObject(canvas);
    store.fitView();
    close();
  };
  return (
    <>
      <DialogHeader>
        <DialogTitle>{IMPORT_QUESTION}</DialogTitle>
        <DialogDescription>
          {importDescription(name, canvas.nodes.length, canvas.edges.length, missing)}
        </DialogDescription>
      </DialogHeader>
      <DialogFooter>
        <Button variant="outline" onClick={close}>
          Cancel
        </Button>
        <Button variant="destructive" onClick={load}>
          Import
        </Button>
      </DialogFooter>
    </>
  );
}

export function ResetCanvas({ close }: { close: () => void }) {
  const reset = () => {
    useCanvasStore.getState().reset();
    close();
  };
  return (
    <>
      <DialogHeader>
        <DialogTitle>{RESET_QUESTION}</DialogTitle>
        <DialogDescription>{RESET_DESCRIPTION}</DialogDescription>
      </DialogHeader>
      <DialogFooter>
        <Button variant="outline" onClick={close}>
          Cancel
        </Button>
        <Button variant="destructive" onClick={reset}>
          Reset
        </Button>
      </DialogFooter>
    </>
  );
}
