// The canvas as a file: export and import through the host's text-file dialogs. Import only reads
// and checks; the confirmation that replaces the canvas comes after.
import { create } from "zustand";
import { errorText } from "../../ui/error-text.js";
import { toast } from "../../ui/toast.js";
import {
  EXPORT_FAILED,
  EXPORT_TITLE,
  exported,
  IMPORT_TITLE,
  NOT_A_CANVAS_DESCRIPTION,
  notACanvas,
  READ_FAILED,
  SUGGESTED_NAME,
  tooLarge,
} from "../canvas-file/sentences.js";
import type { HostClient } from "../host/desktop-host.js";
import { type CanvasDocument, readCanvasText } from "../model/canvas-document.js";
import { canvasRefusal, canvasTextRefusal } from "../model/canvas-limits.js";
import { shownName } from "../model/text.js";
import { useCanvasStore } from "./canvas.js";

export const FILE_TYPES: readonly string[] = Object.freeze(["json"]);

export interface ExportState {
  /** True while an export or import is asking the host. */
  busy: boolean;
}

export const useExportStore = create<ExportState>()(() => ({ busy: false }));

export interface ImportedCanvas {
  canvas: CanvasDocument;
  name: string;
}

/** Writes the current document to a file the user chooses. */
export async function exportCanvas(host: HostClient): Promise<void> {
  if (useExportStore.getState().busy) return;
  useExportStore.setState({ busy: true });
  try {
    const document = useCanvasStore.getState().getObject();
    const path = await host.saveTextFile({
      title: EXPORT_TITLE,
      suggestedName: SUGGESTED_NAME,
      extensions: [...FILE_TYPES],
      text: JSON.stringify(document, null, 2),
    });
    if (path !== null)
      toast.success(exported(document.nodes.length), { description: shownName(path) });
  } catch (error) {
    toast.error(EXPORT_FAILED, { description: errorText(error) });
  } finally {
    useExportStore.setState({ busy: false });
  }
}

/** Reads a canvas file the user chooses; null when cancelled, not a canvas or too large for one. */
export async function importCanvas(host: HostClient): Promise<ImportedCanvas | null> {
  if (useExportStore.getState().busy) return null;
  useExportStore.setState({ busy: true });
  try {
    let file: Awaited<ReturnType<HostClient["openTextFile"]>>;
    try {
      file = await host.openTextFile({ title: IMPORT_TITLE, extensions: [...FILE_TYPES] });
    } catch (error) {
      toast.error(READ_FAILED, { description: errorText(error) });
      return null;
    }
    if (file === null) return null;
    const text = typeof file.text === "string" ? file.text : "";
    const early = canvasTextRefusal(text);
    if (early !== null) {
      toast.error(tooLarge(file.name), { description: early });
      return null;
    }
    const canvas = readCanvasText(text);
    if (canvas === null) {
      toast.error(notACanvas(file.name), { description: NOT_A_CANVAS_DESCRIPTION });
      return null;
    }
    const refusal = canvasRefusal(canvas);
    if (refusal !== null) {
      toast.error(tooLarge(file.name), { description: refusal });
      return null;
    }
    return { canvas, name: file.name };
  } finally {
    useExportStore.setState({ busy: false });
  }
}
