import { messageOf } from "../base/errors/message-of.js";
import { setAside } from "./set-aside.js";
import { openSettingsStorage, type SettingsStorage } from "./storage.js";
import { isUnreadable } from "./unreadable.js";

export interface SettingsReset {
  /** SQLite's word for what is wrong with the old database. */
  cause: string;
  movedTo: string;
}

export interface RecoveringOptions {
  /** Told each time an unreadable database was set aside and a fresh one made. */
  onReset(reset: SettingsReset): void;
  now?: () => Date;
}

/**
 * The storage over a database that is set aside and made afresh whenever SQLite finds the file
 * itself unusable, at open or at any later request; every other failure passes on unchanged.
 * A database that could not be set aside is tried again at the next request.
 */
export function openRecoveringStorage(path: string, options: RecoveringOptions): SettingsStorage {
  const now = options.now ?? (() => new Date());
  let current: SettingsStorage | undefined;

  const reset = (error: unknown): SettingsStorage => {
    let movedTo: string;
    try {
      movedTo = setAside(path, now());
    } catch (moveError) {
      throw new Error(`${messageOf(error)}; it could not be set aside: ${messageOf(moveError)}`);
    }
    // Told before the fresh one is made: should that fail, the old one is still where it is said.
    options.onReset({ cause: messageOf(error), movedTo });
    return openSettingsStorage(path);
  };

  const open = (): SettingsStorage => {
    try {
      return openSettingsStorage(path);
    } catch (error) {
      if (!isUnreadable(error, path)) throw error;
      return reset(error);
    }
  };

  const use = <T>(run: (storage: SettingsStorage) => T): T => {
    current ??= open();
    try {
      return run(current);
    } catch (error) {
      if (!isUnreadable(error, path)) throw error;
      // Closed before the move: closing removes the journal files by their old names.
      closeQuietly(current);
      current = undefined;
      current = reset(error);
      return run(current);
    }
  };

  use(() => undefined);
  return {
    read: (key) => use((storage) => storage.read(key)),
    all: () => use((storage) => storage.all()),
    write: (key, value) => use((storage) => storage.write(key, value)),
    close: () => current?.close(),
  };
}

function closeQuietly(storage: SettingsStorage): void {
  try {
    storage.close();
  } catch {
    // A damaged database may fail even to close; it is set aside all the same.
  }
}
