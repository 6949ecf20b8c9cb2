// Reads settings.db straight from disk, beside the running worker, to see what a page stored.
import { existsSync } from "node:fs";
import Database from "better-sqlite3";
import { isRecord } from "../../core/model/values.js";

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
