// Reads settings.db straight from disk, beside the running worker, to see what a page stored.
import { existsSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { isRecord } from "../../core/model/values.js";
import { until } from "../../main/shell/window/testing/wait.js";
import { CURRENT_CANVAS } from "../../renderer/workspace/stores/settings-keys.js";

/** A setting's stored value, or null while its file, its table or the key is not there yet. */
export function storedSetting(databaseFile: string, key: string): unknown {
  if (!existsSync(databaseFile)) return null;
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    const row: unknown = db.prepare("SELECT value FROM settings WHERE key = ?").get(key);
    return isRecord(row) && typeof row.value === "string" ? JSON.parse(row.value) : null;
  } catch {
    // The worker may not have made its table yet.
    return null;
  } finally {
    db.close();
  }
}

/**
 * Waits until a freshly loaded page has stored its canvas once. Its cards' pane is measured as it
 * mounts, which the autosave writes 400 ms later; a canvas a test writes before that lands would
 * be overwritten by the page's empty one.
 */
export async function firstAutosave(userData: string): Promise<void> {
  const file = join(userData, "settings.db");
  const stored = await until(
    () => storedSetting(file, CURRENT_CANVAS),
    (value) => value !== null,
  );
  if (stored === null) throw new Error("the page never stored its canvas");
}
