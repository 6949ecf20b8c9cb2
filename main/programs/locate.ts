import { join } from "node:path";
import type { FfmpegConfig } from "./config.js";
import { isFile } from "./file-kind.js";

type Environment = Readonly<Record<string, string | undefined>>;

/** The setting, the program folder, `FFMPEG_PATH`, else the bare name for the search path. */
export function resolveFfmpegBinary(config: FfmpegConfig, env: Environment = process.env): string {
  return resolveProgram("ffmpeg", config.ffmpegPath, config.binaryDirectory, env.FFMPEG_PATH);
}

/** The setting, the program folder, `FFPROBE_PATH`, else the bare name for the search path. */
export function resolveFfprobeBinary(config: FfmpegConfig, env: Environment = process.env): string {
  return resolveProgram("ffprobe", config.ffprobePath, config.binaryDirectory, env.FFPROBE_PATH);
}

function resolveProgram(
  name: string,
  setting: string | undefined,
  folder: string | undefined,
  fromEnvironment: string | undefined,
): string {
  if (setting) return setting;
  if (folder) {
    for (const file of [`${name}.exe`, name]) {
      const path = join(folder, file);
      if (isFile(path)) return path;
    }
  }
  // An empty variable names no program.
  if (fromEnvironment) return fromEnvironment;
  return name;
}
