import { join } from "node:path";
import { isFile } from "../base/files/file-kind.js";
import type { FfmpegConfig, ProgramRefusal } from "./config.js";

type Environment = Readonly<Record<string, string | undefined>>;

/**
 * The setting, the program folder, `FFMPEG_PATH`, else the bare name for the search path.
 * Throws the sentence of a set path that did not answer as ffmpeg.
 */
export function resolveFfmpegBinary(config: FfmpegConfig, env: Environment = process.env): string {
  refuseUnanswered(config.ffmpegPath, config.refused?.ffmpeg);
  return resolveProgram("ffmpeg", config.ffmpegPath, config.binaryDirectory, env.FFMPEG_PATH);
}

/** As `resolveFfmpegBinary`, for ffprobe and `FFPROBE_PATH`. */
export function resolveFfprobeBinary(config: FfmpegConfig, env: Environment = process.env): string {
  refuseUnanswered(config.ffprobePath, config.refused?.ffprobe);
  return resolveProgram("ffprobe", config.ffprobePath, config.binaryDirectory, env.FFPROBE_PATH);
}

function refuseUnanswered(setting: string | undefined, refusal: ProgramRefusal | undefined): void {
  if (setting !== undefined && refusal?.path === setting) throw new Error(refusal.sentence);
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
