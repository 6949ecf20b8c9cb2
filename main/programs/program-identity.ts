// A program path from the settings is run only once it has answered "-version" as the program
// it stands for: a path the page set must not make the host run just any file. The answer is
// kept per path, size and modification time, so each program costs one run until it changes.
import { stat } from "node:fs/promises";
import { basename } from "node:path";
import { messageOf } from "../base/errors/message-of.js";
import { findOnPath } from "../shell/window/browser-search.js";
import { run } from "./run.js";
import { timedOutMessage } from "./start-program.js";
import { versionLineOf } from "./version-line.js";

export type ProgramName = "ffmpeg" | "ffprobe";

export const IDENTITY_TIMEOUT_MS = 5000;

const answers = new Map<string, Promise<string | null>>();

function notRun(name: ProgramName, path: string, reason: string): string {
  const why = reason.split("\n", 1)[0];
  return `The ${name} program set in the settings, ${basename(path)}, did not answer as ${name} (${why}), so it is not run. Choose the program again in the settings.`;
}

async function ask(name: ProgramName, path: string, key: string): Promise<string | null> {
  try {
    const output = await run(path, ["-version"], IDENTITY_TIMEOUT_MS);
    if (versionLineOf(output.toString("utf8"))?.program === name) return null;
    return notRun(name, path, `its first line is no ${name} version line`);
  } catch (error) {
    const message = messageOf(error);
    // A busy machine may answer late: that is no answer to keep.
    if (message === timedOutMessage(path, IDENTITY_TIMEOUT_MS)) answers.delete(key);
    return notRun(name, path, message);
  }
}

/** Null when the program at `path` answers as `name`; else the sentence why it is not run. */
export async function identityRefusal(name: ProgramName, path: string): Promise<string | null> {
  // A bare name is run from the search path, so that is the file whose answer counts.
  const bare = !path.includes("/") && !path.includes("\\");
  const file = bare ? findOnPath(path) : path;
  if (file === null) return notRun(name, path, "no program of that name is on the search path");
  let key: string;
  try {
    const { size, mtimeMs } = await stat(file);
    key = [name, path, file, size, mtimeMs].join("\u0000");
  } catch (error) {
    return notRun(name, path, messageOf(error));
  }
  let answer = answers.get(key);
  if (answer === undefined) {
    answer = ask(name, path, key);
    answers.set(key, answer);
  }
  return answer;
}
