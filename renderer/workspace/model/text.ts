// Small text functions the panels share: durations, sizes, paths, counts and the copied command.
import { fileNameOf } from "../../../core/output/naming.js";

/** Whole seconds as m:ss, or h:mm:ss from one hour on; null for no usable value. */
export function formatDuration(seconds: number | null | undefined): string | null {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds) || seconds < 0) {
    return null;
  }
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = String(whole % 60).padStart(2, "0");
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, "0")}:${secs}` : `${minutes}:${secs}`;
}

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** A size in B, KB, MB or GB; null for no usable value. */
export function formatBytes(bytes: number | null | undefined): string | null {
  if (bytes === null || bytes === undefined || !Number.isFinite(bytes) || bytes < 0) return null;
  if (bytes < KB) return `${Math.round(bytes)} B`;
  if (bytes < MB) return `${Math.round(bytes / KB)} KB`;
  if (bytes < GB) return `${(bytes / MB).toFixed(1)} MB`;
  return `${(bytes / GB).toFixed(2)} GB`;
}

// Words a POSIX shell reads as themselves. A backslash is left out (the shell would eat it) and a
// leading tilde is quoted (the shell would expand it).
const BARE = /^[A-Za-z0-9_.,:@/+=~-]+$/;

function shellWord(argument: string): string {
  if (BARE.test(argument) && !argument.startsWith("~")) return argument;
  return `'${argument.replaceAll("'", `'\\''`)}'`;
}

/** The command line as text that runs only ffmpeg when pasted into a shell. */
export function formatCommand(args: readonly string[]): string {
  return ["ffmpeg", ...args.map(shellWord)].join(" ");
}

function lastSeparator(path: string): number {
  return Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\"));
}

export { fileNameOf };

/** What precedes the last slash or backslash; null when there is none before it. */
export function dirNameOf(path: string): string | null {
  const at = lastSeparator(path);
  return at <= 0 ? null : path.slice(0, at);
}

/** A count with its noun: "1 node", "0 wires". */
export function plural(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? "" : "s"}`;
}

// Characters that change how the text around them is drawn or that draw nothing: the control
// characters, and the marks, embeddings, overrides and isolates of bidirectional text.
function isHidden(code: number): boolean {
  return (
    code < 0x20 ||
    (code >= 0x7f && code <= 0x9f) ||
    code === 0x61c ||
    code === 0x200e ||
    code === 0x200f ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069)
  );
}

/**
 * A file name as the user is to read it: each control character written as its escape (`\u202E`),
 * so that "evil\u202Egnp.mp4" never reads as "evil4pm.png". Only for showing; paths stay exact.
 */
export function shownName(name: string): string {
  let shown = "";
  for (const character of name) {
    const code = character.charCodeAt(0);
    shown += isHidden(code) ? `\\u${code.toString(16).toUpperCase().padStart(4, "0")}` : character;
  }
  return shown;
}

/** What follows the last slash or backslash, as the user is to read it. */
export function shownFileName(path: string): string {
  return shownName(fileNameOf(path));
}
