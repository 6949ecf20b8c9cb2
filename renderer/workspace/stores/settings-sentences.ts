// What the settings store says to the user.

export const NOT_CONNECTED = "Settings are not connected yet.";
export const SAVE_FAILED = "Could not save that setting";

export function pickerFailed(kind: "folder" | "file"): string {
  return `Could not open the ${kind} picker`;
}

export const UNREADABLE_TITLE = "The settings could not be read";
export const RESET_TITLE = "The settings were reset";

/** The warning after the host set aside a settings database it could not read. */
export function resetText(cause: string, movedTo: string): string {
  return `The settings could not be read (${cause}), so they were reset; the old file is at ${movedTo}.`;
}

export const CANVAS_SET_ASIDE_TITLE = "The canvas could not be drawn, so it starts empty";
export const UNREADABLE_CANVAS = "What was stored is not a canvas this build can read.";
export const drawingFailed = (cause: string) => `Drawing it failed: ${cause}.`;

/** The warning after the page set aside a canvas it could not draw. */
export function setAsideText(why: string, key: string): string {
  return `${why} It is kept, as it was, under the setting "${key}".`;
}
