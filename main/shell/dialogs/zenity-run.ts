// Starting zenity with the environment of the display its dialogs go to.
import { type ChildProcessByStdio, spawn } from "node:child_process";
import type { Readable } from "node:stream";

export type ZenityChild = ChildProcessByStdio<null, Readable, Readable>;

/** What the dialogs run: the program and the environment (its DISPLAY) it is started with. */
export interface ZenityProgram {
  program: string;
  env: NodeJS.ProcessEnv;
}

export function startZenity(zenity: ZenityProgram, args: readonly string[]): ZenityChild {
  return spawn(zenity.program, [...args], {
    shell: false,
    windowsHide: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: zenity.env,
  });
}

function notStartedMessage(program: string, error: NodeJS.ErrnoException): string {
  return error.code === "ENOENT"
    ? `No file dialog can be shown: ${program} is not installed.`
    : `The file dialog could not be shown: ${error.message}`;
}

export interface ZenityEnded {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Settles once the child has ended, with its exit code and everything it wrote. */
export function endOf(child: ZenityChild): Promise<ZenityEnded> {
  return new Promise((resolve, reject) => {
    let stdout = "";
    let stderr = "";
    child.stdout.setEncoding("utf8").on("data", (chunk: string) => {
      stdout += chunk;
    });
    child.stderr.setEncoding("utf8").on("data", (chunk: string) => {
      stderr += chunk;
    });
    child.on("error", reject);
    child.on("close", (code) => resolve({ code, stdout, stderr }));
  });
}

/** As `endOf`, but a zenity that could not be started fails with the sentence the page shows. */
export function endOfZenity(zenity: ZenityProgram, child: ZenityChild): Promise<ZenityEnded> {
  return endOf(child).catch((error: NodeJS.ErrnoException) => {
    throw new Error(notStartedMessage(zenity.program, error));
  });
}

/** The text of a GLib warning line, without its "(zenity:123): Gtk-WARNING **: time:" head. */
function wordsOf(line: string): string {
  return line
    .trim()
    .replace(/^\(.*?\):\s*[\w-]+\s*\*\*:\s*[\d:.]*:?\s*/, "")
    .replace(/:\s*$/, "")
    .trim();
}

// 3.x says "cannot open display", 4.x "Failed to open display".
const NO_DISPLAY = /(?:cannot|failed to) open display/i;

/**
 * A dialog that ended without showing because zenity found no display. 4.x exits then with the
 * code of a cancel, which must not pass for one.
 */
export function foundNoDisplay(ended: ZenityEnded): boolean {
  return NO_DISPLAY.test(ended.stderr);
}

/** The sentence for a zenity that could not run at all, with its own words where it gave some. */
export function cannotStart(zenity: ZenityProgram, ended: ZenityEnded): Error {
  const lines = ended.stderr.split("\n").filter((line) => line.trim() !== "");
  const line = lines.find((l) => NO_DISPLAY.test(l)) ?? lines.at(-1) ?? "";
  const reason = wordsOf(line) || `it exited with code ${ended.code}`;
  return new Error(`No file dialog can be shown: ${zenity.program} cannot start (${reason}).`);
}
