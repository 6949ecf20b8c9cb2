// What the inspector says.
import { shownFileName } from "../model/text.js";

export const NO_ASSET = "Select an asset to see its properties.";
export const UNREADABLE = "Could not read this file.";
export const PART_NOTE = "Writes the .part file: the app renames it when the render finishes.";
export const COPY_COMMAND = "Copy the command";
export const COPIED = "Copied";
export const COPY_FAILED = "Could not copy the command.";
export const RUN_AGAIN = "Render these settings again";
/**
 * Stands in for RUN_AGAIN in the tooltip when the record's settings are null.
 */
export const NOTHING_TO_RUN = "This record has no settings to run again";
/**
 * The accessible name of the icon-only delete button; the question after it is the title of the
 * dialog that button opens.
 */
export const DELETE_RECORD = "Delete this record";
export const DELETE_QUESTION = "Delete this record?";
export const LOAD_QUESTION = "Load these settings?";

/**
 * Takes the record's full path and shortens it here, so callers pass the path as stored.
 */
export const deleteDescription = (path: string) =>
  `Takes ${shownFileName(path)} out of the history. The file on disk is left alone.`;
/**
 * Spells out what is replaced and what stays, since the user confirms on this text alone.
 */
export const loadDescription = (path: string) =>
  `Replaces every node and every wire on the canvas with the graph ${shownFileName(path)} was rendered from. There is no undo, and the assets panel and the files on disk are left alone.`;
