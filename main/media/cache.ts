// The disk caches of frames and audio peaks, keyed by a file's identity.
import { createHash, randomBytes } from "node:crypto";
import { mkdir, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";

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
 * Writes a cache file beside its final name and moves it into place, so that a crash or two
 * writers at once never leave a torn file to be served later. Failures are ignored.
 */
export async function writeCached(folder: string, name: string, bytes: Uint8Array): Promise<void> {
  const temporary = join(folder, `${name}.${randomBytes(6).toString("hex")}.tmp`);
  try {
    await mkdir(folder, { recursive: true });
    await writeFile(temporary, bytes);
    await rename(temporary, join(folder, name));
  } catch {
    await rm(temporary, { force: true }).catch(() => undefined);
  }
}
