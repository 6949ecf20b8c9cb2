// Posters and full-size frames of a media file, cached in the "posters" folder.
import { join } from "node:path";
import { frameScale, JPEG_FRAME_ARGS } from "../../core/args/preflight-args.js";
import { JPEG_DATA_URL_PREFIX, type JpegDataUrl } from "../../core/media/media-description.js";
import { formatNumber } from "../../core/model/numbers.js";
import { resolveFfmpegBinary } from "../programs/locate.js";
import { cacheKey, POSTERS_FOLDER, readCached, writeCached } from "./cache.js";
import type { MediaInfo } from "./media-info.js";
import type { MediaContext } from "./runners.js";

export const POSTER_WIDTH = 320;
/** The cache variant of posters, whose key the file's kept description shares. */
export const POSTER_VARIANT = formatNumber(POSTER_WIDTH);

export function toDataUrl(jpeg: Uint8Array): JpegDataUrl {
  return JPEG_DATA_URL_PREFIX + Buffer.from(jpeg).toString("base64");
}

/** Past 2 s the poster comes from 1 s in, skipping a black or fading first frame. */
export function posterSecond(durationSeconds: number | null): number {
  return durationSeconds !== null && durationSeconds > 2 ? 1 : 0;
}

/** One JPEG frame on standard output; the seek stands before the input. */
export function posterArgs(path: string, seconds = 1, width: number | null = null): string[] {
  const seek = seconds > 0 ? ["-ss", formatNumber(seconds)] : [];
  return [
    ...["-v", "error", ...seek, "-i", path, "-frames:v", "1", "-vf", frameScale(width)],
    ...JPEG_FRAME_ARGS,
  ];
}

export function renderPoster(
  context: MediaContext,
  path: string,
  seconds = 1,
  width: number | null = null,
): Promise<Buffer> {
  const program = resolveFfmpegBinary(context.config);
  return context.runners.runFrame(program, posterArgs(path, seconds, width));
}

/**
 * A frame at a width (null: the file's own size), from the cache when it holds a non-empty one.
 * The description, which gives the frame's second, is asked for only when the frame is made; a
 * file that cannot be looked up asks for it first, so that it fails with ffprobe's own words.
 */
export async function loadFrame(
  context: MediaContext,
  path: string,
  width: number | null,
  infoOf: () => Promise<MediaInfo>,
): Promise<Buffer> {
  const variant = width === null ? "native" : formatNumber(width);
  const folder = join(context.userData, POSTERS_FOLDER);
  let info: MediaInfo | null = null;
  const key = await cacheKey(path, variant).catch(async () => {
    info = await infoOf();
    return cacheKey(path, variant);
  });
  const name = `${key}.jpg`;
  const cached = await readCached(join(folder, name));
  if (cached !== null && cached.length > 0) return cached;
  info ??= await infoOf();
  const jpeg = await renderPoster(context, path, posterSecond(info.durationSeconds), width);
  await writeCached(folder, name, jpeg);
  return jpeg;
}

/** The 320-wide poster, or null for a file without pictures. */
export async function loadPoster(
  context: MediaContext,
  path: string,
  info: MediaInfo,
): Promise<JpegDataUrl | null> {
  if (info.videoCodec === null) return null;
  return toDataUrl(await loadFrame(context, path, POSTER_WIDTH, async () => info));
}
