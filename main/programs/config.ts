import { join } from "node:path";
import { FFMPEG_PATH, FFPROBE_PATH, LOW_PRIORITY, readLowPriority } from "../settings/keys.js";
import { isDirectory } from "./file-kind.js";

/** What every operation that runs a program is handed; made afresh for each operation. */
export interface FfmpegConfig {
  ffmpegPath?: string;
  ffprobePath?: string;
  binaryDirectory?: string;
  lowPriority: boolean;
  /** Overrides a runner's default time-out; the host never sets it. */
  timeoutMs?: number;
}

/** The folders a bundled "ffmpeg" folder may stand in. */
export interface ProgramFolders {
  appFolder: string;
  resourcesFolder: string;
}

/** What `ffmpegConfig` reads: the host's cached settings and its folders. */
export interface ProgramHost {
  settings: { getSettings(key: string): Promise<unknown> };
  folders: ProgramFolders;
}

/** A non-empty text is a program path; anything else is unset. */
export function asProgram(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The first existing "ffmpeg" folder of the application folder and its resources folder. */
export function binaryDirectory(folders: ProgramFolders): string | undefined {
  for (const base of [folders.appFolder, folders.resourcesFolder]) {
    const folder = join(base, "ffmpeg");
    if (isDirectory(folder)) return folder;
  }
  return undefined;
}

export async function ffmpegConfig(host: ProgramHost): Promise<FfmpegConfig> {
  const [ffmpegPath, ffprobePath, lowPriority] = await Promise.all([
    host.settings.getSettings(FFMPEG_PATH),
    host.settings.getSettings(FFPROBE_PATH),
    host.settings.getSettings(LOW_PRIORITY),
  ]);
  const config: FfmpegConfig = { lowPriority: readLowPriority(lowPriority) };
  const ffmpeg = asProgram(ffmpegPath);
  const ffprobe = asProgram(ffprobePath);
  const directory = binaryDirectory(host.folders);
  if (ffmpeg !== undefined) config.ffmpegPath = ffmpeg;
  if (ffprobe !== undefined) config.ffprobePath = ffprobe;
  if (directory !== undefined) config.binaryDirectory = directory;
  return config;
}
