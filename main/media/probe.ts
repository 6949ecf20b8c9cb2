import { isAbsolute } from "node:path";
import { messageOf } from "../base/errors/message-of.js";
import { shortPath } from "../base/errors/short-path.js";
import type { FfmpegConfig } from "../programs/config.js";
import { resolveFfprobeBinary } from "../programs/locate.js";
import { run } from "../programs/run.js";
import { type MediaInfo, toMediaInfo } from "./media-info.js";

export function probeArgs(path: string): string[] {
  return ["-v", "error", "-print_format", "json", "-show_format", "-show_streams", path];
}

/** Describes a media file with ffprobe; fails with the runner's message or on output that is no JSON. */
export async function probeMedia(
  path: string,
  config: FfmpegConfig,
  runner: typeof run = run,
): Promise<MediaInfo> {
  // ffprobe takes its file as a bare word: a relative one such as "-report" would be an option.
  if (!isAbsolute(path))
    throw new Error(`${shortPath(path)} is not an absolute path, so it cannot be described.`);
  const output = await runner(resolveFfprobeBinary(config), probeArgs(path));
  let json: unknown;
  try {
    json = JSON.parse(output.toString("utf8"));
  } catch (error) {
    throw new Error(
      `ffprobe wrote no valid description of ${shortPath(path)}: ${messageOf(error)}`,
    );
  }
  return toMediaInfo(json);
}
