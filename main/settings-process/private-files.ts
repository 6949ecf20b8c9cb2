import { chmodSync, statSync } from "node:fs";
import { PRIVATE_FILE_MODE } from "../base/files/private-modes.js";
import { COMPANIONS } from "./set-aside.js";

/**
 * Makes every file this process creates owner-only, and takes read access from others on the
 * database files an older start left readable by all.
 */
export function keepDatabasePrivate(path: string): void {
  process.umask(0o077);
  for (const file of [path, ...COMPANIONS.map((suffix) => `${path}${suffix}`)]) {
    try {
      // A folder in the database's place is set aside as it is, still one its owner can open.
      if (statSync(file).isFile()) chmodSync(file, PRIVATE_FILE_MODE);
    } catch {
      // Not there yet, or not ours: what SQLite makes of it is said when it opens it.
    }
  }
}
