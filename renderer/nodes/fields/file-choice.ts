// The files a LUT or curves field takes: the first one picked, never a path the filter graph
// cannot quote, since it quotes paths in apostrophes.
import type { PickedAsset } from "../../../bridge/records.js";

export const PICKER_WONT_OPEN = "Could not open the file picker.";
export const APOSTROPHE_IN_PATH =
  "That file's path contains an apostrophe, which cannot be written into a filter.";

export type FileChoice = { ok: true; path: string } | { ok: false; error: string };

/** The path to store from what the picker answered, a refusal, or null when nothing was picked. */
export function choosePickedFile(picked: readonly PickedAsset[]): FileChoice | null {
  const first = picked[0];
  if (first === undefined) return null;
  if (first.path.includes("'")) return { ok: false, error: APOSTROPHE_IN_PATH };
  return { ok: true, path: first.path };
}

export interface FileFieldWords {
  readonly picker: "lut" | "curve";
  readonly load: string;
  readonly reload: string;
  readonly clear: string;
}

export const LUT_WORDS: FileFieldWords = {
  picker: "lut",
  load: " Load LUT",
  reload: "Load another LUT",
  clear: "Clear the LUT",
};

export const CURVE_FILE_WORDS: FileFieldWords = {
  picker: "curve",
  load: " Load curves file",
  reload: "Load another curves file",
  clear: "Clear the curves file",
};
