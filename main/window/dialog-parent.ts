// The window a page's dialogs belong to: the one that holds the page, named by its platform id.
import type { ParentOf } from "../shell/dialogs/page-dialogs.js";
import type { WindowRegistry } from "./window-registry.js";

/** A page in no window of ours, or in one whose id is not known, gets free-standing dialogs. */
export function dialogParentIn(windows: WindowRegistry): ParentOf {
  return (page) => {
    const nativeId = windows.windowOf(page)?.nativeId ?? null;
    return nativeId === null ? null : { nativeId };
  };
}
