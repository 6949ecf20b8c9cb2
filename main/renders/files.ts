// The file steps of a render: its folder, its ".part" file, and the move into place.
import { link, lstat, mkdir, rename, stat, unlink } from "node:fs/promises";
import { basename } from "node:path";
import { messageOf } from "../base/errors/message-of.js";
import { shortPath } from "../base/errors/short-path.js";
import { occupied } from "../base/files/file-kind.js";
import { appearedMeanwhile } from "./sentences.js";

/** Failures of a removal that may pass: a busy or locked file, refused access, too many open files. */
const PASSING_CODES: ReadonlySet<string> = new Set([
  "EBUSY",
  "EPERM",
  "EACCES",
  "ENOTEMPTY",
  "EMFILE",
]);

export const REMOVE_RETRIES = 4;
/** The first retry waits this long, each later one this much longer than the one before. */
export const RETRY_STEP_MS = 80;

/** Where hard links cannot be made, the move falls back to a rename after a look. */
const NO_LINK_CODES: ReadonlySet<string> = new Set([
  "EPERM",
  "ENOTSUP",
  "EOPNOTSUPP",
  "ENOSYS",
  "EXDEV",
  "EMLINK",
]);

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : undefined;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Creates a folder and its missing parents; answers null, or the failure's message. */
export async function makeDirectory(path: string): Promise<string | null> {
  try {
    await mkdir(path, { recursive: true });
    return null;
  } catch (error) {
    return messageOf(error);
  }
}

/**
 * Removes a file, retrying while it is busy or locked; an absent file is no failure. A folder is
 * never removed: a folder where a ".part" file belongs is somebody else's. Answers null, or the
 * failure's message.
 */
export async function removePart(
  path: string,
  removeFile: (path: string) => Promise<void> = unlink,
): Promise<string | null> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      if ((await lstat(path)).isDirectory()) return `${shortPath(path)} is a folder, not a file.`;
      await removeFile(path);
      return null;
    } catch (error) {
      const code = codeOf(error);
      if (code === "ENOENT") return null;
      if (attempt >= REMOVE_RETRIES || code === undefined || !PASSING_CODES.has(code)) {
        return messageOf(error);
      }
      await wait(RETRY_STEP_MS * (attempt + 1));
    }
  }
}

/**
 * Moves the finished ".part" file to the output path without replacing a file that appeared
 * there meanwhile: a hard link fails when the name is taken, where a rename would replace it.
 * Answers null, or why the ".part" name could not be removed once the output was in place.
 */
export async function moveIntoPlace(
  partPath: string,
  outputPath: string,
  makeLink: (existing: string, name: string) => Promise<void> = link,
): Promise<string | null> {
  try {
    await makeLink(partPath, outputPath);
  } catch (error) {
    const code = codeOf(error);
    if (code === "EEXIST") throw new Error(appearedMeanwhile(basename(outputPath)));
    if (code === undefined || !NO_LINK_CODES.has(code)) throw error;
    if (await occupied(outputPath)) throw new Error(appearedMeanwhile(basename(outputPath)));
    await rename(partPath, outputPath);
    return null;
  }
  // The output is in place; a ".part" name left beside it is only a second name of that file.
  return removePart(partPath);
}

/** The size of a file, or null when it cannot be looked up. */
export async function sizeOf(path: string): Promise<number | null> {
  try {
    return (await stat(path)).size;
  } catch {
    return null;
  }
}
