import type { JpegDataUrl, MediaDescription } from "../../core/media/media-description.js";
import { messageOf } from "../base/errors/message-of.js";
import { shortPath } from "../base/errors/short-path.js";
import { loadFrame, loadPoster, toDataUrl } from "./frames.js";
import { describedInfo } from "./kept-info.js";
import type { MediaContext } from "./runners.js";

/** The description and a poster; a failed poster is logged and leaves `poster` null. */
export async function describeMedia(
  context: MediaContext,
  path: string,
): Promise<MediaDescription> {
  const info = await describedInfo(context, path);
  let poster: string | null = null;
  try {
    poster = await loadPoster(context, path, info);
  } catch (error) {
    console.warn(`[assets] poster failed for ${shortPath(path)}`, messageOf(error));
  }
  return { ...info, poster };
}

/** A frame at the file's own size; no program runs when the cache holds it. */
export async function loadPreview(context: MediaContext, path: string): Promise<JpegDataUrl> {
  return toDataUrl(await loadFrame(context, path, null, () => describedInfo(context, path)));
}
