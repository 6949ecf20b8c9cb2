import type { SettingsDocument } from "../settings-process/protocol.js";
import { jsonBytesOf, MAX_CACHED_BYTES, MAX_VALUE_BYTES, tooLargeSentence } from "./value-size.js";

/**
 * Whose requests these are: a page's socket (its sender's id), or the host's own. The worker's
 * turns go round the lanes, so that one page's backlog does not hold up another's request.
 */
export type SettingsLane = number | "host";

/** What the cached client is built on; a lane says whose request it is. */
export interface SettingsTransport {
  read(key: string, lane?: SettingsLane): Promise<unknown>;
  write(key: string, value: unknown, lane?: SettingsLane): Promise<void>;
  readAll(): Promise<SettingsDocument>;
}

export interface CachedSettings {
  /** The value, or nothing; never fails. A key cached as absent answers nothing at once. */
  getSettings(key: string, lane?: SettingsLane): Promise<unknown>;
  /**
   * Caches the value at once and stores it; a failed write takes the cache back and fails. A
   * value too large to store is refused before anything is cached or sent.
   */
  settings(key: string, value: unknown, lane?: SettingsLane): Promise<void>;
  /** Caches every stored key not cached yet. */
  hydrate(): Promise<void>;
}

/**
 * A cache over the transport that never goes back in time: a read answered after a later write
 * of its key does not replace that write, and a failed write undoes itself only while it is
 * still the newest write of its key. Large values are held only while their write is pending.
 */
export function createSettings(transport: SettingsTransport): CachedSettings {
  const cache = new Map<string, unknown>();
  const writes = new Map<string, number>();
  const writesOf = (key: string) => writes.get(key) ?? 0;

  return {
    async getSettings(key, lane) {
      if (cache.has(key)) return cache.get(key);
      const before = writesOf(key);
      let value: unknown;
      let read = false;
      try {
        value = await transport.read(key, lane);
        read = true;
      } catch {
        // The caller's default applies.
      }
      if (cache.has(key)) return cache.get(key);
      if (read && writesOf(key) === before && fitsCache(jsonBytesOf(value))) cache.set(key, value);
      return value;
    },

    async settings(key, value, lane) {
      const bytes = jsonBytesOf(value);
      if (bytes !== undefined && bytes > MAX_VALUE_BYTES) {
        throw new Error(tooLargeSentence(key, bytes));
      }
      const had = cache.has(key);
      const previous = cache.get(key);
      const write = writesOf(key) + 1;
      writes.set(key, write);
      cache.set(key, value);
      try {
        await transport.write(key, value, lane);
      } catch (error) {
        if (writesOf(key) === write) {
          if (had) cache.set(key, previous);
          else cache.delete(key);
        }
        throw error;
      }
      // Read back from the worker from now on, so that memory does not hold every large value.
      if (!fitsCache(bytes) && writesOf(key) === write) cache.delete(key);
    },

    async hydrate() {
      let document: SettingsDocument;
      try {
        document = await transport.readAll();
      } catch {
        return;
      }
      for (const [key, value] of Object.entries(document)) {
        if (!cache.has(key) && fitsCache(jsonBytesOf(value))) cache.set(key, value);
      }
    },
  };
}

/** A value with no JSON text is cached as it is: absent, or refused by the worker. */
function fitsCache(bytes: number | undefined): boolean {
  return bytes === undefined || bytes <= MAX_CACHED_BYTES;
}
