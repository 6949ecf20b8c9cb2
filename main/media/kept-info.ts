// A file's description, kept as JSON beside its poster under the poster's key, so that a file
// described before is described again without running ffprobe.
import { join } from "node:path";
import type { MediaInfo } from "../../core/media/media-description.js";
import { isRecord } from "../../core/model/values.js";
import type { FfmpegConfig } from "../programs/config.js";
import { cacheKey, POSTERS_FOLDER, readCached, writeCached } from "./cache.js";
import { POSTER_VARIANT } from "./frames.js";
import { probeMedia } from "./probe.js";
import { MEDIA_RUNNERS, type MediaContext, type MediaRunners } from "./runners.js";

type Kind = "number" | "whole" | "text";

/** Every field of `MediaInfo` and what it holds; each may be null but `rotation`. */
const FIELDS: Record<keyof MediaInfo, Kind> = {
  durationSeconds: "number",
  videoDurationSeconds: "number",
  width: "whole",
  height: "whole",
  rotation: "number",
  videoCodec: "text",
  frameRate: "number",
  colorRange: "text",
  pixFmt: "text",
  colorSpace: "text",
  colorPrimaries: "text",
  colorTransfer: "text",
  audioCodec: "text",
  channels: "whole",
  sampleRate: "number",
};

function holds(kind: Kind, value: unknown): boolean {
  if (kind === "text") return typeof value === "string";
  if (kind === "whole") return Number.isInteger(value);
  return typeof value === "number" && Number.isFinite(value);
}

/** The description a cache file holds, or null when it is damaged in any way. */
export function readKeptInfo(bytes: Buffer | null): MediaInfo | null {
  if (bytes === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(bytes.toString("utf8"));
  } catch {
    return null;
  }
  if (!isRecord(json)) return null;
  const info: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(FIELDS)) {
    const value = json[field];
    const allowed = value === null ? field !== "rotation" : holds(kind, value);
    if (!allowed) return null;
    info[field] = value;
  }
  return info as unknown as MediaInfo;
}

/**
 * The file's description from beside its poster, else probed and kept there. A file that cannot
 * be looked up is probed all the same, so that it fails with ffprobe's own words.
 */
export async function describedInfo(context: MediaContext, path: string): Promise<MediaInfo> {
  const key = await cacheKey(path, POSTER_VARIANT).catch(() => null);
  const probe = () => probeMedia(path, context.config, context.runners.run);
  if (key === null) return probe();
  const folder = join(context.userData, POSTERS_FOLDER);
  const name = `${key}.json`;
  const kept = readKeptInfo(await readCached(join(folder, name)));
  if (kept !== null) return kept;
  const info = await probe();
  await writeCached(folder, name, Buffer.from(JSON.stringify(info)));
  return info;
}

/** A file's length in seconds, or null where it cannot be told. */
export type DurationOf = (path: string, config: FfmpegConfig) => Promise<number | null>;

/** Lengths from the kept descriptions, so an input described on import costs no ffprobe run. */
export function keptDuration(userData: string, runners: MediaRunners = MEDIA_RUNNERS): DurationOf {
  return (path, config) =>
    describedInfo({ userData, config, runners }, path).then(
      (info) => info.durationSeconds,
      () => null,
    );
}
