// An ffmpeg that notes every argument list it is started with, then runs the tests' real ffmpeg
// with it unchanged: what the host ran can be compared with what the page showed.
import { chmodSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { FFMPEG } from "../../test/ffmpeg/programs.js";

export interface RecordingFfmpeg {
  /** The program to hand the host as FFMPEG_PATH. */
  readonly path: string;
  /** Every argument list it was started with, oldest first. */
  calls(): string[][];
}

// Unit and record separators: no argument of a test's command holds them.
const UNIT = "\u001f";
const RECORD = "\u001e";

const quoted = (text: string) => `'${text.replaceAll("'", `'\\''`)}'`;

export function recordingFfmpeg(folder: string): RecordingFfmpeg {
  const path = join(folder, "ffmpeg-recording");
  const log = join(folder, "ffmpeg-calls");
  writeFileSync(
    path,
    [
      "#!/bin/sh",
      `{ for word in "$@"; do printf '%s\\037' "$word"; done; printf '\\036'; } >> ${quoted(log)}`,
      `exec ${quoted(FFMPEG)} "$@"`,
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
