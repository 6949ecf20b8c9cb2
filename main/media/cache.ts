// The disk caches of frames and audio peaks, keyed by a file's identity.
import { createHash } from "node:crypto";
import { mkdir, readFile, stat } from "node:fs/promises";
import { join } from "node:path";
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from "../base/files/private-modes.js";
import { replaceFile } from "../base/files/replace-file.js";

export const POSTERS_FOLDER = "posters";
export const WAVEFORMS_FOLDER = "waveforms";

/**
 * SHA-1 of the lower-cased path, size, modification time and variant: a changed file gets a new
 * key. Fails when the file cannot be looked up.
 */
export async function cacheKey(path: string, variant: string): Promise<string> {
  const status = await stat(path);
  const text = `${path.toLowerCase()}|${status.size}|${status.mtimeMs}|${variant}`;
  return createHash("sha1").update(text).digest("hex");
}

/** A cache file's bytes, or null when it cannot be read. */
export async function readCached(file: string): Promise<Buffer | null> {
  try {
    return await readFile(file);
  } catch {
    return null;
  }
}

/**
 * Replaces a cache file in one step, so that a crash or two writers at once never leave a torn
 * file to be served later. Failures are ignored.
 */
export async function writeCached(folder: string, name: string, bytes: Uint8Array): Promise<void> {
  try {
    await mkdir(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
    await replaceFile(join(folder, name), bytes, PRIVATE_FILE_MODE);
  } catch {
    // A missing cache file is made again on the next look.
  }
}
