import Database from "better-sqlite3";
import { isRecord } from "../../core/model/values.js";
import type { SettingsDocument } from "./protocol.js";
import { sqliteBinding } from "./sqlite-binding.js";

export const SCHEMA_VERSION = 1;

export interface SettingsStorage {
  /** The stored value, or nothing when there is no row or its text is not JSON. */
  read(key: string): unknown;
  all(): SettingsDocument;
  write(key: string, value: unknown): void;
  close(): void;
}

type Db = Database.Database;

/** Opens (and creates) the settings database in write-ahead journal mode, migrated. */
export function openSettingsStorage(path: string): SettingsStorage {
  const db = new Database(path, { nativeBinding: sqliteBinding() });
  try {
    db.pragma("journal_mode = WAL");
    migrate(db);
    probeWritable(db);
    return storageOver(db);
  } catch (error) {
    db.close();
    throw error;
  }
}

export function readUserVersion(db: Db): number {
  const version: unknown = db.pragma("user_version", { simple: true });
  return typeof version === "number" ? version : 0;
}

/** A version of 1 or more is left alone. */
export function migrate(db: Db): void {
  if (readUserVersion(db) >= SCHEMA_VERSION) return;
  db.exec(`CREATE TABLE IF NOT EXISTS settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  ) STRICT`);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

/**
 * Tries a write that is rolled back, so a database that can be read but never written (a
 * write-protected file) fails at open, as SQLite says, instead of at the user's first change.
 */
function probeWritable(db: Db): void {
  const version = readUserVersion(db);
  db.exec("BEGIN IMMEDIATE");
  try {
    db.pragma(`user_version = ${version}`);
  } finally {
    db.exec("ROLLBACK");
  }
}

function storageOver(db: Db): SettingsStorage {
  const selectOne = db.prepare("SELECT value FROM settings WHERE key = ?");
  const selectAll = db.prepare("SELECT key, value FROM settings");
  const upsert = db.prepare(
    `INSERT INTO settings (key, value, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
  );
  return {
    read(key) {
      const row: unknown = selectOne.get(key);
      return isRecord(row) ? parseStored(row.value) : undefined;
    },
    all() {
      // Without a prototype, a key such as "__proto__" is a key like any other.
      const document: SettingsDocument = Object.create(null);
      for (const row of selectAll.all() as unknown[]) {
        if (!isRecord(row) || typeof row.key !== "string") continue;
        const value = parseStored(row.value);
        if (value !== undefined) document[row.key] = value;
      }
      return document;
    },
    write(key, value) {
      upsert.run(key, jsonTextOf(key, value), Date.now());
    },
    close() {
      if (db.open) db.close();
    },
  };
}

function parseStored(text: unknown): unknown {
  if (typeof text !== "string") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function jsonTextOf(key: string, value: unknown): string {
  let text: unknown;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  if (typeof text !== "string") {
    throw new Error(`the value for "${key}" is not JSON and cannot be stored`);
  }
  return text;
}
