// Vitest global set-up: hands every test an ffmpeg the nodes are written for, through the
// program's own fallback variables FFMPEG_PATH and FFPROBE_PATH.
import type { TestProject } from "vitest/node";
import { trixiePrograms } from "./trixie.js";
import { bannerOf, isAtLeast, versionOf, WANTED } from "./version.js";

declare module "vitest" {
  export interface ProvidedContext {
    /** Why the tests run an ffmpeg older than the nodes are written for; null when they do not. */
    ffmpegShortfall: string | null;
  }
}

export default async function setup(project: TestProject): Promise<void> {
  project.provide("ffmpegShortfall", await chooseFfmpeg());
}

async function chooseFfmpeg(): Promise<string | null> {
  const program = process.env.FFMPEG_PATH || "ffmpeg";
  const banner = bannerOf(program);
  if (banner === null) return `${program} does not run`;
  const version = versionOf(banner);
  if (version === null || isAtLeast(version)) return null;
  const wanted = WANTED.join(".");
  try {
    const programs = await trixiePrograms();
    // Set here, before the test workers start, so that they and every child process inherit it.
    process.env.FFMPEG_PATH = programs.ffmpeg;
    process.env.FFPROBE_PATH = programs.ffprobe;
    return null;
  } catch (error) {
    const reason = `the installed ffmpeg is ${version.join(".")}, older than ${wanted}, and no ${wanted} could be made: ${(error as Error).message}`;
    console.warn(`[ffmpeg] ${reason}`);
    return reason;
  }
}
