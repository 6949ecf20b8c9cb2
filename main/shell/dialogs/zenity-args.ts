// zenity's command lines for the open and save dialogs. Its versions take different options for a
// file selection, so every line is built for what the installed one accepts.
import type { DialogParent, FileFilter, OpenDialogOptions, SaveDialogOptions } from "./provider.js";

/**
 * Between the paths of a multiple selection. A file name may hold any character but the slash,
 * newlines too, and the dialog answers canonical paths, so no path holds two slashes in a row;
 * the next path's own leading slash then follows the separator.
 */
export const SEPARATOR = "//";

/**
 * What the installed zenity does with the options that differ between its versions. Neither 3.x
 * nor 4.x takes a button label for a file selection ("not supported for this dialog"), so the
 * dialogs keep zenity's own.
 */
export interface ZenityFeatures {
  /** `--modal --attach`: 4.x warns that they are deprecated and ignores them. */
  attach: boolean;
  /** `--confirm-overwrite`: 4.x asks before replacing a file by itself and ignores it. */
  confirmOverwrite: boolean;
}

const VERSION_3: ZenityFeatures = { attach: true, confirmOverwrite: true };
const VERSION_4: ZenityFeatures = { attach: false, confirmOverwrite: false };

/** Whether the version a zenity printed is 4 or newer; an unknown version is taken for 3.x. */
export function isZenity4(version: string | null): boolean {
  const major = /^\s*(\d+)\./.exec(version ?? "")?.[1];
  return major !== undefined && Number(major) >= 4;
}

/** The features of a zenity by the version it printed. */
export function featuresOf(version: string | null): ZenityFeatures {
  return isZenity4(version) ? VERSION_4 : VERSION_3;
}

// zenity splits a filter at "|" and its patterns at blanks, so such extensions cannot be offered.
const PLAIN_EXTENSION = /^[^\s|*?[\]]+$/;

/** "*.mp4" matching any letter case, as the platform's own dialogs do. */
function anyCasePattern(extension: string): string {
  const letters = [...extension].map((c) =>
    c.toLowerCase() === c.toUpperCase() ? c : `[${c.toLowerCase()}${c.toUpperCase()}]`,
  );
  return `*.${letters.join("")}`;
}

export function filterArgs(filters: readonly FileFilter[]): string[] {
  return filters.flatMap(({ name, extensions }) => {
    const patterns = extensions.filter((e) => PLAIN_EXTENSION.test(e)).map(anyCasePattern);
    if (patterns.length === 0) return [];
    return [`--file-filter=${name.replaceAll("|", "/")} | ${patterns.join(" ")}`];
  });
}

/** How one dialog is shown: for which window, by which zenity. */
export interface ZenityContext {
  parent: DialogParent | null;
  features: ZenityFeatures;
  /** The start path names a folder: the dialog opens inside it instead of selecting it. */
  startIsFolder: boolean;
}

function commonArgs(title: string, context: ZenityContext): string[] {
  const { parent, features } = context;
  const args = ["--file-selection", `--title=${title}`];
  if (features.attach && parent !== null) args.push("--modal", `--attach=${parent.nativeId}`);
  return args;
}

function startArg(path: string, context: ZenityContext): string {
  // zenity opens inside a folder only when its path ends in a slash.
  const inside = context.startIsFolder && !/[/\\]$/.test(path);
  return `--filename=${path}${inside ? "/" : ""}`;
}

export function openArgs(options: OpenDialogOptions, context: ZenityContext): string[] {
  const args = commonArgs(options.title, context);
  if (options.folders) args.push("--directory");
  if (options.multiple) args.push("--multiple", `--separator=${SEPARATOR}`);
  if (options.defaultPath !== undefined) {
    // A folder picker's start is a folder even before it exists.
    const folder = { ...context, startIsFolder: context.startIsFolder || options.folders };
    args.push(startArg(options.defaultPath, folder));
  }
  return [...args, ...filterArgs(options.filters)];
}

export function saveArgs(options: SaveDialogOptions, context: ZenityContext): string[] {
  const args = [...commonArgs(options.title, context), "--save"];
  if (context.features.confirmOverwrite) args.push("--confirm-overwrite");
  if (options.defaultPath !== undefined) args.push(startArg(options.defaultPath, context));
  return [...args, ...filterArgs(options.filters)];
}

/** The paths zenity printed: joined by the separator, then one newline, which is not a name's. */
export function chosenPaths(stdout: string): string[] {
  const answer = stdout.endsWith("\n") ? stdout.slice(0, -1) : stdout;
  return answer.split(SEPARATOR).filter((path) => path !== "");
}
