// Programs a test hands the host in place of ffmpeg. A recording one notes every argument list it
// is started with, then runs the tests' real one with it unchanged: what the host ran can be
// compared with what the page showed, or counted. A waiting one notes its process id and never
// ends by itself: a run the test must stop, whatever the plan reads.
import { chmodSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { FFMPEG, FFPROBE } from "./programs.js";
import { quoted } from "./setup/trixie.js";

export interface RecordingProgram {
  /** The program to hand the host (as FFMPEG_PATH, say). */
  readonly path: string;
  /** Every argument list it was started with, oldest first. */
  calls(): string[][];
}

// Unit and record separators: no argument of a test's command holds them.
const UNIT = "\u001f";
const RECORD = "\u001e";

function recordingProgram(folder: string, name: string, real: string): RecordingProgram {
  const path = join(folder, `${name}-recording`);
  const log = join(folder, `${name}-calls`);
  writeFileSync(
    path,
    [
      "#!/bin/sh",
      `{ for word in "$@"; do printf '%s\\037' "$word"; done; printf '\\036'; } >> ${quoted(log)}`,
      `exec ${quoted(real)} "$@"`,
      "",
    ].join("\n"),
  );
  chmodSync(path, 0o755);
  return {
    path,
    calls: () =>
      existsSync(log)
        ? readFileSync(log, "utf8")
            .split(RECORD)
            .filter((call) => call !== "")
            .map((call) => call.split(UNIT).slice(0, -1))
        : [],
  };
}

export const recordingFfmpeg = (folder: string) => recordingProgram(folder, "ffmpeg", FFMPEG);
export const recordingFfprobe = (folder: string) => recordingProgram(folder, "ffprobe", FFPROBE);

export interface WaitingProgram {
  /** The program to hand the host. */
  readonly path: string;
  /** The id of its process once it has started, else null. */
  pid(): number | null;
}

export function waitingProgram(folder: string, name: string): WaitingProgram {
  const path = join(folder, `${name}-waiting`);
  const pidFile = join(folder, `${name}-pid`);
  // `exec` keeps the id the shell noted: the process the host started is the one that waits.
  writeFileSync(
    path,
    ["#!/bin/sh", `echo $$ > ${quoted(pidFile)}`, "exec sleep 3600", ""].join("\n"),
  );
  chmodSync(path, 0o755);
  return {
    path,
    pid: () => {
      const text = existsSync(pidFile) ? readFileSync(pidFile, "utf8").trim() : "";
      return /^\d+$/.test(text) ? Number(text) : null;
    },
  };
}
