// Posters and full-size frames of a media file, cached in the "posters" folder.
import { join } from "node:path";
import { frameScale, JPEG_FRAME_ARGS } from "../../core/args/preflight-args.js";
import { JPEG_DATA_URL_PREFIX, type JpegDataUrl } from "../../core/media/media-description.js";
import { formatNumber } from "../../core/model/numbers.js";
import type { FfmpegConfig } from "../programs/config.js";
import { resolveFfmpegBinary } from "../programs/locate.js";
import { runFrame } from "../programs/run.js";
import { cacheKey, POSTERS_FOLDER, readCached, writeCached } from "./cache.js";
import type { MediaInfo } from "./media-info.js";

export const POSTER_WIDTH = 320;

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
  config: FfmpegConfig,
  path: string,
  seconds = 1,
  width: number | null = null,
): Promise<Buffer> {
  return runFrame(resolveFfmpegBinary(config), posterArgs(path, seconds, width));
}

/** A frame at a width (null: the file's own size), from the cache when it holds a non-empty one. */
export async function loadFrame(
  userData: string,
  config: FfmpegConfig,
  path: string,
  info: MediaInfo,
  width: number | null,
): Promise<Buffer> {
  const variant = width === null ? "native" : formatNumber(width);
  const folder = join(userData, POSTERS_FOLDER);
  const name = `${await cacheKey(path, variant)}.jpg`;
  const cached = await readCached(join(folder, name));
  if (cached !== null && cached.length > 0) return cached;
  const jpeg = await renderPoster(config, path, posterSecond(info.durationSeconds), width);
  await writeCached(folder, name, jpeg);
  return jpeg;
}

/** The 320-wide poster, or null for a file without pictures. */
export async function loadPoster(
  userData: string,
  config: FfmpegConfig,
  path: string,
  info: MediaInfo,
): Promise<JpegDataUrl | null> {
  if (info.videoCodec === null) return null;
  return toDataUrl(await loadFrame(userData, config, path, info, POSTER_WIDTH));
}
