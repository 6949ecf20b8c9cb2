import type { PageSender } from "../channels.js";
import type {
  DialogParent,
  DialogProvider,
  OpenDialogOptions,
  SaveDialogOptions,
} from "./provider.js";

/** The window of a page; null for a page without one, whose dialogs stand free. */
export type ParentOf = (page: PageSender) => DialogParent | null;

/** Dialogs shown for the window of the asking page. */
export interface PageDialogs {
  /** Empty when cancelled. */
  open(page: PageSender, options: OpenDialogOptions): Promise<string[]>;
  /** Null when cancelled. */
  save(page: PageSender, options: SaveDialogOptions): Promise<string | null>;
}

export function pageDialogs(
  provider: DialogProvider,
  parentOf: ParentOf = () => null,
): PageDialogs {
  return {
    open: (page, options) => provider.showOpen(options, parentOf(page)),
    save: (page, options) => provider.showSave(options, parentOf(page)),
  };
}
