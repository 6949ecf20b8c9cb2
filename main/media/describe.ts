import type { MediaDescription } from "../../core/media/media-description.js";
import { shortPath } from "../errors/short-path.js";
import type { FfmpegConfig } from "../programs/config.js";
import { loadPoster } from "./frames.js";
import { probeMedia } from "./probe.js";

/** The probe and a poster; a failed poster is logged and leaves `poster` null. */
export async function describeMedia(
  userData: string,
  config: FfmpegConfig,
  path: string,
): Promise<MediaDescription> {
  const info = await probeMedia(path, config);
  let poster: string | null = null;
  try {
    poster = await loadPoster(userData, config, path, info);
  } catch (error) {
    console.warn(`[assets] poster failed for ${shortPath(path)}`, error);
  }
  return { ...info, poster };
}
