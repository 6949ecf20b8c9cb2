// Whether the program behind a path really is ffmpeg or ffprobe, told by its "-version" line.
import type { ProgramCheck } from "../../bridge/records.js";
import { messageOf } from "../base/errors/message-of.js";
import { asProgram, type FfmpegConfig } from "../programs/config.js";
import { resolveFfmpegBinary, resolveFfprobeBinary } from "../programs/locate.js";
import { run } from "../programs/run.js";
import { versionLineOf } from "../programs/version-line.js";

export const VERSION_TIMEOUT_MS = 5000;

export const NO_VERSION = "It answered, but not with a version.";

/** "ffmpeg" means ffmpeg; any other kind means ffprobe. */
function isFfmpeg(kind: unknown): boolean {
  return kind === "ffmpeg";
}

/** The version word of a "-version" output's first line, or null when it names none. */
export function versionOf(output: string): string | null {
  // Either program's line counts: the kind only decides which program is run.
  return versionLineOf(output)?.version ?? null;
}

/** Runs the resolved program with "-version"; fails as `run` fails. */
export async function readVersion(kind: unknown, config: FfmpegConfig): Promise<string | null> {
  const program = isFfmpeg(kind) ? resolveFfmpegBinary(config) : resolveFfprobeBinary(config);
  const output = await run(program, ["-version"], VERSION_TIMEOUT_MS);
  return versionOf(output.toString("utf8"));
}

/**
 * Checks the program at `path`, or the configured one when the path is unset; never fails.
 * The configuration is made inside, so that a failing settings store is an answer too.
 */
export async function checkProgram(
  kind: unknown,
  path: unknown,
  freshConfig: () => Promise<FfmpegConfig>,
): Promise<ProgramCheck> {
  try {
    const config = { ...(await freshConfig()) };
    const chosen = asProgram(path);
    if (chosen !== undefined) {
      // Checking a path is what tells whether it answers as its program: it is run.
      delete config.refused;
      if (isFfmpeg(kind)) config.ffmpegPath = chosen;
      else config.ffprobePath = chosen;
    }
    const version = await readVersion(kind, config);
    return version === null ? { ok: false, error: NO_VERSION } : { ok: true, version };
  } catch (error) {
    return { ok: false, error: messageOf(error) };
  }
}
