// Small text functions the panels share: durations, sizes, paths, counts and the copied command.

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

/** What follows the last slash or backslash. */
export function fileNameOf(path: string): string {
  return path.slice(lastSeparator(path) + 1);
}

/** What precedes the last slash or backslash; null when there is none before it. */
export function dirNameOf(path: string): string | null {
  const at = lastSeparator(path);
  return at <= 0 ? null : path.slice(0, at);
}

/** A count with its noun: "1 node", "0 wires". */
export function plural(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? "" : "s"}`;
}
