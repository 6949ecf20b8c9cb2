import { isDirectory } from "../base/files/file-kind.js";

/** The host's own settings keys; the page writes them, null meaning "use the default". */
export const FFMPEG_PATH = "ffmpeg.path";
export const FFPROBE_PATH = "ffprobe.path";
export const LOW_PRIORITY = "render.lowPriority";
export const IMPORT_FOLDER = "assets.importFolder";

/** Only exactly true lowers the priority of renders and proxy clips. */
export function readLowPriority(value: unknown): boolean {
  return value === true;
}

/** A non-empty text naming an existing folder, else none. */
export function readImportFolder(value: unknown): string | undefined {
  if (typeof value !== "string" || value === "") return undefined;
  return isDirectory(value) ? value : undefined;
}
