import { lstatSync } from "node:fs";

/**
 * Whether an error says the database file itself cannot be used, now or ever: damaged, not a
 * database at all, write-protected, or something other than a file in its place. A locked or
 * busy database, a full disk or a folder that cannot be written is not the file's fault and
 * must never have it set aside.
 */
export function isUnreadable(error: unknown, path: string): boolean {
  const code = sqliteCodeOf(error);
  if (code === undefined) return false;
  if (code.startsWith("SQLITE_CORRUPT") || code === "SQLITE_NOTADB") return true;
  // Only the plain code: its extended forms name a folder, a lock or a journal, not the file.
  if (code === "SQLITE_READONLY") return true;
  return code === "SQLITE_CANTOPEN" && standsAsNonFile(path);
}

function sqliteCodeOf(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null || !("code" in error)) return undefined;
  const { code } = error;
  return typeof code === "string" && code.startsWith("SQLITE_") ? code : undefined;
}

function standsAsNonFile(path: string): boolean {
  try {
    return !lstatSync(path).isFile();
  } catch {
    return false;
  }
}
