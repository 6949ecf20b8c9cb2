// The questions before a history record is deleted or loaded onto the canvas.
import { Confirmation } from "../canvas-file/canvas-dialogs.js";
import { useRenderHistoryStore } from "../stores/render-history.js";
import type { RenderRecord } from "../stores/render-record.js";
import { DELETE_QUESTION, deleteDescription, LOAD_QUESTION, loadDescription } from "./sentences.js";

interface RecordQuestion {
  record: RenderRecord;
  close: () => void;
}

/**
 * The store is read at the click through getState, so the dialog does not subscribe to the
 * history. Removing needs only the record's id.
 */
export function DeleteRecord({ record, close }: RecordQuestion) {
  return (
    <Confirmation
      title={DELETE_QUESTION}
      description={deleteDescription(record.path)}
      act="Delete"
      onAct={() => useRenderHistoryStore.getState().remove(record.id)}
      close={close}
    />
  );
}

/**
 * Takes the same path as the delete question, but hands the store the whole record. The row opens
 * this only for a record whose settings are not null.
 */
export function LoadRecord({ record, close }: RecordQuestion) {
  return (
    <Confirmation
      title={LOAD_QUESTION}
      description={loadDescription(record.path)}
      act="Load"
      onAct={() => useRenderHistoryStore.getState().load(record)}
      close={close}
    />
  );
}
