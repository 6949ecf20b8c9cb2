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

/** A question with Cancel and one destructive act, which closes the slot once done. */
export function Confirmation({
  title,
  description,
  act,
  onAct,
  close,
}: {
  title: string;
  description: string;
  act: string;
  onAct: () => void;
  close: () => void;
}) {
  return (
    <>
      <DialogHeader>
        <DialogTitle>{title}</DialogTitle>
        <DialogDescription>{description}</DialogDescription>
      </DialogHeader>
      <DialogFooter>
        <Button variant="outline" onClick={close}>
          Cancel
        </Button>
        <Button
          variant="destructive"
          onClick={() => {
            // The act runs first, so if `onAct` throws, `close` is never reached and the question
            // stays on screen.
            onAct();
            close();
          }}
        >
          {act}
        </Button>
      </DialogFooter>
    </>
  );
}

/**
 * Takes a canvas that has already been read. The store keeps its current nodes and wires until
 * Import is pressed, so Cancel leaves everything as it was.
 */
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
  // A node counts as missing when its type is no string or is not registered; the `typeof` test
  // comes first so that `byId` is only asked about strings. Types "exposure", "gone" and
  // undefined, with just the first registered, give 2.
  const missing = canvas.nodes.filter(
    (node) => typeof node.type !== "string" || byId(node.type) === undefined,
  ).length;
  return (
    <Confirmation
      title={IMPORT_QUESTION}
      description={importDescription(name, canvas.nodes.length, canvas.edges.length, missing)}
      act="Import"
      onAct={() => {
        // Read at the click through `getState`, so the dialog does not subscribe to the canvas.
        // Loading comes before `fitView`, which is meant for the new nodes and not the ones being
        // replaced.
        const store = useCanvasStore.getState();
        store.loadObject(canvas);
        store.fitView();
      }}
      close={close}
    />
  );
}

export function ResetCanvas({ close }: { close: () => void }) {
  return (
    <Confirmation
      title={RESET_QUESTION}
      description={RESET_DESCRIPTION}
      act="Reset"
      onAct={() => useCanvasStore.getState().reset()}
      close={close}
    />
  );
}
