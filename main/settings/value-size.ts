// How large a settings value may be, and how large one the host keeps in memory.
import { SETTING_LIMIT_BYTES } from "../../bridge/records.js";

const MIB = 1024 * 1024;

/**
 * The most JSON text one setting may hold. A canvas of a thousand nodes with its 30 history
 * records is well under it (bench/settings-memory.ts prints the figure); the page's socket
 * takes frames larger than this, so a refused value is answered, not cut off.
 */
export const MAX_VALUE_BYTES = SETTING_LIMIT_BYTES;

/**
 * Values larger than this are not kept in the host's cache once stored: the host's own keys are
 * short, and the page reads its large ones back with read-all, past the cache.
 */
export const MAX_CACHED_BYTES = MIB;

/** The bytes of the value's JSON text; undefined for a value without one. */
export function jsonBytesOf(value: unknown): number | undefined {
  let text: unknown;
  try {
    text = JSON.stringify(value);
  } catch {
    return undefined;
  }
  return typeof text === "string" ? Buffer.byteLength(text) : undefined;
}

export function tooLargeSentence(key: string, bytes: number): string {
  // Rounded up, so that a value just over the limit never reads as the limit itself.
  const size = (Math.ceil((bytes / MIB) * 10) / 10).toFixed(1);
  return `the value for "${key}" is ${size} MB of JSON and cannot be stored: a setting holds at most ${MAX_VALUE_BYTES / MIB} MB`;
}
