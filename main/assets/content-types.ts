/*
 * Maps a path to a media type by its extension alone; the file is never opened, so a misnamed one
 * gets the type of its name.
 */
import { extensionOf } from "../../core/output/naming.js";

/** Lower-cased extension, with its dot, to the media type the asset route answers with. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  ".mp4": "video/mp4",
  ".m4v": "video/mp4",
  ".mov": "video/quicktime",
  ".mkv": "video/x-matroska",
  ".webm": "video/webm",
  ".avi": "video/x-msvideo",
  ".flv": "video/x-flv",
  ".wmv": "video/x-ms-wmv",
  ".mpg": "video/mpeg",
  ".mpeg": "video/mpeg",
  ".ts": "video/mp2t",
  ".m2ts": "video/mp2t",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".aac": "audio/aac",
  ".wav": "audio/wav",
  ".flac": "audio/flac",
  ".ogg": "audio/ogg",
  ".opus": "audio/ogg",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".bmp": "image/bmp",
  ".avif": "image/avif",
});

/**
 * Stands for plain bytes, so a file of unknown kind still gets a type.
 */
const FALLBACK = "application/octet-stream";

export function contentTypeOf(path: string): string {
  const extension = extensionOf(path);
  if (extension === null) return FALLBACK;
  // `extensionOf` gives the extension without its dot, so `clip.MP4` yields `MP4` and is looked up
  // as `.mp4`.
  const key = `.${extension.toLowerCase()}`;
  // Only the table's own rows count, not what it inherits from Object.
  return Object.hasOwn(CONTENT_TYPES, key) ? (CONTENT_TYPES[key] as string) : FALLBACK;
}
