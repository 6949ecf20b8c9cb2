// The media, LUT and curves pickers: what each dialog offers and where it starts.
import { basename } from "node:path";
import type { PickedAsset, PickerKind } from "../../bridge/records.js";
import { IMAGE_EXTENSIONS, VIDEO_EXTENSIONS } from "../../core/media/extensions.js";
import type { FileFilter } from "../shell/dialogs/provider.js";

export { IMAGE_EXTENSIONS, VIDEO_EXTENSIONS };

export const LUT_EXTENSIONS: string[] = ["cube", "3dl", "dat", "m3d", "csp"];
export const CURVE_EXTENSIONS: string[] = ["acv"];

/**
 * The first entry joins both lists, so videos and pictures can be picked together without
 * switching filters.
 */
export const MEDIA_FILTERS: readonly FileFilter[] = [
  { name: "Media", extensions: [...VIDEO_EXTENSIONS, ...IMAGE_EXTENSIONS] },
  { name: "Video", extensions: VIDEO_EXTENSIONS },
  { name: "Images", extensions: IMAGE_EXTENSIONS },
];
export const VIDEO_FILTERS: readonly FileFilter[] = [
  { name: "Video", extensions: VIDEO_EXTENSIONS },
];
export const IMAGE_FILTERS: readonly FileFilter[] = [
  { name: "Images", extensions: IMAGE_EXTENSIONS },
];
export const LUT_FILTERS: readonly FileFilter[] = [{ name: "LUT", extensions: LUT_EXTENSIONS }];
export const CURVE_FILTERS: readonly FileFilter[] = [
  { name: "Curves", extensions: CURVE_EXTENSIONS },
];

export interface Picker {
  title: string;
  buttonLabel: string;
  filters: readonly FileFilter[];
  /**
   * Whether more than one file can be picked at once.
   */
  multiple: boolean;
  /** Whether the dialog starts in the import folder of the settings. */
  startsInImportFolder: boolean;
}

/**
 * Has no `startsInImportFolder`, so an entry built on it must set that itself to be a full
 * `Picker`.
 */
const IMPORT = { title: "Import media", buttonLabel: "Import", multiple: true };
/**
 * Lacks a title, which each entry adds.
 */
const CHOOSE = { buttonLabel: "Choose", multiple: false, startsInImportFolder: false };

/**
 * The `Record` type makes a new `PickerKind` without an entry here a type error.
 */
export const PICKERS: Readonly<Record<PickerKind, Picker>> = {
  media: { ...IMPORT, filters: MEDIA_FILTERS, startsInImportFolder: true },
  video: { ...IMPORT, filters: VIDEO_FILTERS, startsInImportFolder: true },
  image: { ...IMPORT, filters: IMAGE_FILTERS, startsInImportFolder: true },
  lut: { ...CHOOSE, title: "Choose a LUT", filters: LUT_FILTERS },
  curve: { ...CHOOSE, title: "Choose a curves file", filters: CURVE_FILTERS },
};

/** The picker of a kind from the page; absent or unknown kinds get the "video" picker. */
export function pickerFor(kind: unknown): Picker {
  // `kind` is untyped input. `Object.hasOwn` looks at the table's own keys only: with `in`,
  // "toString" would pass and return an inherited function instead of a picker. The check is also
  // what makes the cast below hold.
  return typeof kind === "string" && Object.hasOwn(PICKERS, kind)
    ? PICKERS[kind as PickerKind]
    : PICKERS.video;
}

/**
 * Order and duplicates are kept; "/a/b.mp4" gets the name "b.mp4".
 */
export function toPickedAssets(paths: readonly string[]): PickedAsset[] {
  return paths.map((path) => ({ path, name: basename(path) }));
}
