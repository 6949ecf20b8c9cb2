import { spawnSync } from "node:child_process";

/** The ffmpeg the nodes are written for. */
export const WANTED: readonly [number, number] = [7, 1];

/**
 * Major and minor of an `ffmpeg -version` first line ("ffmpeg version 5.1.9-0+deb12u1"), or
 * null when it names none (a build from a source checkout, which is newer than any release).
 */
export function versionOf(banner: string): [number, number] | null {
  const match = /version\s+n?(\d+)\.(\d+)/.exec(banner);
  return match ? [Number(match[1]), Number(match[2])] : null;
}

export function isAtLeast(version: readonly [number, number], wanted = WANTED): boolean {
  return version[0] > wanted[0] || (version[0] === wanted[0] && version[1] >= wanted[1]);
}

/** The first line of `program -version`, or null when the program does not run. */
export function bannerOf(program: string): string | null {
  const run = spawnSync(program, ["-version"], { encoding: "utf8", timeout: 15_000 });
  if (run.error || run.status !== 0) return null;
  return run.stdout.split("\n", 1)[0] ?? "";
}
