export interface OutputFormat {
  /** The ffmpeg format name written after "-f". */
  readonly muxer: string;
  /** A video encoder written after "-c:v". */
  readonly codec?: string;
  /** A sound encoder written after "-c:a". */
  readonly audio?: string;
  /** The file is one picture. */
  readonly still?: true;
}

/** Output extension (lower case, no dot) to its container. webp and avif are written animated. */
export const OUTPUT_FORMATS: Readonly<Record<string, OutputFormat>> = Object.freeze({
  mp4: { muxer: "mp4" },
  gif: { muxer: "gif" },
  m4v: { muxer: "mp4" },
  mov: { muxer: "mov" },
  mkv: { muxer: "matroska" },
  webm: { muxer: "webm" },
  avi: { muxer: "avi" },
  mpg: { muxer: "mpeg" },
  mpeg: { muxer: "mpeg" },
  ts: { muxer: "mpegts" },
  m2ts: { muxer: "mpegts" },
  flv: { muxer: "flv" },
  wmv: { muxer: "asf" },
  // The container's own default, H.263, takes only five picture sizes.
  "3gp": { muxer: "3gp", codec: "libx264", audio: "aac" },
  png: { muxer: "image2", codec: "png", still: true },
  jpg: { muxer: "image2", codec: "mjpeg", still: true },
  jpeg: { muxer: "image2", codec: "mjpeg", still: true },
  bmp: { muxer: "image2", codec: "bmp", still: true },
  tiff: { muxer: "image2", codec: "tiff", still: true },
  tif: { muxer: "image2", codec: "tiff", still: true },
  webp: { muxer: "webp", codec: "libwebp" },
  avif: { muxer: "avif", codec: "libaom-av1" },
});

/** The format row of an extension in any case (a camera's ".MP4" is mp4), or null. */
export function formatFor(extension: string): OutputFormat | null {
  const key = extension.toLowerCase();
  return Object.hasOwn(OUTPUT_FORMATS, key) ? OUTPUT_FORMATS[key]! : null;
}

/** The sink's own options followed by those of the output format. */
export function outputArgsFor(args: readonly string[], extension: string): string[] {
  const row = formatFor(extension);
  if (!row) return [...args];
  const out = [...args, "-f", row.muxer];
  if (row.codec) out.push("-c:v", row.codec);
  if (row.audio) out.push("-c:a", row.audio);
  if (row.still) out.push("-frames:v", "1", "-update", "1");
  return out;
}
