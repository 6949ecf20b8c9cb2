// "files:pick" for a program file, and one text document opened or saved.
import { readFile, realpath, stat, writeFile } from "node:fs/promises";
import { basename } from "node:path";
import { FRAME_LIMIT_BYTES } from "../../bridge/frames.js";
import { IPC } from "../../bridge/ipc.js";
import type { OpenTextRequest, SaveTextRequest } from "../../bridge/records.js";
import { asString, isRecord } from "../../core/model/values.js";
import { shortPath } from "../base/errors/short-path.js";
import { replaceFile } from "../base/files/replace-file.js";
import type { ChannelRegistry } from "../shell/channels.js";
import type { PageDialogs } from "../shell/dialogs/page-dialogs.js";
import type { FileFilter } from "../shell/dialogs/provider.js";
import { startPathOf } from "./folders.js";

/** The one filter of a text dialog: "JSON" for json, "JSON / TXT" for json and txt. */
export function filterFor(extensions: readonly string[]): FileFilter {
  return { name: extensions.map((e) => e.toUpperCase()).join(" / "), extensions: [...extensions] };
}

/** More than the page's socket takes at once would never reach the page. */
export const OPEN_TEXT_LIMIT_BYTES = FRAME_LIMIT_BYTES;

// A pipe or device would be read for ever, and a huge file whole into memory: both are refused.
async function checkReadable(path: string): Promise<void> {
  const info = await stat(path);
  const name = shortPath(basename(path));
  if (!info.isFile()) throw new Error(`${name} is not a file, so it cannot be opened.`);
  if (info.size > OPEN_TEXT_LIMIT_BYTES) {
    const mib = (bytes: number) => Math.ceil(bytes / 1024 / 1024);
    throw new Error(
      `${name} is ${mib(info.size)} MiB, more than the ${mib(OPEN_TEXT_LIMIT_BYTES)} MiB this program opens at once.`,
    );
  }
}

function extensionsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((e): e is string => typeof e === "string") : [];
}

function filtersFor(extensions: string[]): FileFilter[] {
  return extensions.length === 0 ? [] : [filterFor(extensions)];
}

export function readOpenTextRequest(value: unknown): OpenTextRequest {
  const request = isRecord(value) ? value : {};
  return { title: asString(request.title), extensions: extensionsOf(request.extensions) };
}

export function readSaveTextRequest(value: unknown): SaveTextRequest {
  const request = isRecord(value) ? value : {};
  // Writing a default in place of missing text would empty the user's file.
  if (typeof request.text !== "string") throw new Error("There is no text to save.");
  return {
    title: asString(request.title),
    suggestedName: asString(request.suggestedName),
    extensions: extensionsOf(request.extensions),
    text: request.text,
  };
}

/**
 * Replaces a file's content in one step: the text goes to a file beside it that is then moved
 * over it, so a write that fails half-way leaves the old content whole.
 */
export async function writeTextFile(path: string, text: string): Promise<void> {
  const target = await realpath(path).catch(() => path);
  const mode = await stat(target).then(
    (status) => status.mode & 0o7777,
    () => null,
  );
  try {
    await replaceFile(target, text, mode);
  } catch (error) {
    // A folder that takes no new files may still hold a file the user may write. Only the making
    // of the file beside the target opens a file, so a refused rename is not taken for this.
    const { code, syscall } = error as NodeJS.ErrnoException;
    if (syscall === "open" && (code === "EACCES" || code === "EPERM")) {
      return writeFile(target, text, "utf8");
    }
    throw error;
  }
}

export function registerFileHandlers(channels: ChannelRegistry, dialogs: PageDialogs): void {
  channels.handle(IPC.files.pick, async ({ sender }, startPath) => {
    const options = {
      title: "Choose a program",
      buttonLabel: "Choose",
      folders: false,
      multiple: false,
      filters: [],
      ...startPathOf(startPath),
    };
    return (await dialogs.open(sender, options))[0] ?? null;
  });

  channels.handle(IPC.files.openText, async ({ sender }, value) => {
    const request = readOpenTextRequest(value);
    const [path] = await dialogs.open(sender, {
      title: request.title,
      buttonLabel: "Open",
      folders: false,
      multiple: false,
      filters: filtersFor(request.extensions),
    });
    if (path === undefined) return null;
    await checkReadable(path);
    return { name: basename(path), text: await readFile(path, "utf8") };
  });

  channels.handle(IPC.files.saveText, async ({ sender }, value) => {
    const request = readSaveTextRequest(value);
    const path = await dialogs.save(sender, {
      title: request.title,
      buttonLabel: "Save",
      ...startPathOf(request.suggestedName),
      filters: filtersFor(request.extensions),
    });
    if (path === null || path === "") return null;
    await writeTextFile(path, request.text);
    return path;
  });
}
