import type { PageSender } from "../channels.js";
import type {
  DialogParent,
  DialogProvider,
  OpenDialogOptions,
  SaveDialogOptions,
} from "./provider.js";
import { type StartFolders, startFolders } from "./start-folders.js";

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
  starts: StartFolders = startFolders(),
): PageDialogs {
  return {
    async open(page, options) {
      const paths = await provider.showOpen(starts.place(options), parentOf(page));
      starts.answered(options, paths);
      return paths;
    },
    async save(page, options) {
      const path = await provider.showSave(starts.place(options), parentOf(page));
      starts.answered(options, path === null ? [] : [path]);
      return path;
    },
  };
}
