import { join } from "node:path";
import { isDirectory } from "../base/files/file-kind.js";
import { FFMPEG_PATH, FFPROBE_PATH, LOW_PRIORITY, readLowPriority } from "../settings/keys.js";
import { identityRefusal, type ProgramName } from "./program-identity.js";

/** A program path of the settings that did not answer as its program, and the sentence why. */
export interface ProgramRefusal {
  path: string;
  sentence: string;
}

/** What every operation that runs a program is handed; made afresh for each operation. */
export interface FfmpegConfig {
  ffmpegPath?: string;
  ffprobePath?: string;
  binaryDirectory?: string;
  lowPriority: boolean;
  /** Overrides a runner's default time-out; the host never sets it. */
  timeoutMs?: number;
  /** Set program paths that are not run, because they did not answer as their program. */
  refused?: Partial<Record<ProgramName, ProgramRefusal>>;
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
  const refused = await refusalsOf({ ffmpeg, ffprobe });
  if (refused !== undefined) config.refused = refused;
  return config;
}

/** Which of the set program paths did not answer as their program; undefined when none. */
async function refusalsOf(
  paths: Record<ProgramName, string | undefined>,
): Promise<FfmpegConfig["refused"]> {
  const refused: NonNullable<FfmpegConfig["refused"]> = {};
  await Promise.all(
    (Object.keys(paths) as ProgramName[]).map(async (name) => {
      const path = paths[name];
      const sentence = path === undefined ? null : await identityRefusal(name, path);
      if (path !== undefined && sentence !== null) refused[name] = { path, sentence };
    }),
  );
  return Object.keys(refused).length === 0 ? undefined : refused;
}
