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
