// What the canvas panel's menus, node search and asset picker say.
export const SEARCH_TITLE = "Search nodes";
export const SEARCH_DESCRIPTION =
  "Type part of a node's name, or of what it does. Enter adds the top match.";
export const SEARCH_PLACEHOLDER = "Search by name or description";
export const NO_NODE_MATCHES = "No node matches that.";

export const CANCEL_RENDER = "Cancel render";
const WAITING = "Waiting";
export const FULL_SCREEN = "Canvas full screen";
export const SHOW_PANELS = "Show the panels";

export const PICKER_TITLE = "Assets";
export const PICKER_HINT = "Drag one onto the canvas";
export const CLOSE_PICKER = "Close the assets";
export const NOTHING_PLACEABLE =
  "No stills or clips among the imported files. Only those can become a node.";
export const NOTHING_MATCHES = "Nothing matches that.";

/** The cancel button's text: the running render's share done, else that it waits. */
export function cancelLabel(record: { status: string; progress: number }): string {
  return record.status === "running" ? `${Math.round(record.progress * 100)}%` : WAITING;
}
