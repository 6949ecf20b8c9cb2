// Reads settings.db straight from disk, beside the running worker, to see what a page stored.
import { existsSync } from "node:fs";
import Database from "better-sqlite3";
import { isRecord } from "../../core/model/values.js";
import { until } from "../../main/shell/window/testing/wait.js";
import { CURRENT_CANVAS } from "../../renderer/workspace/stores/settings-keys.js";
import type { PageSession } from "./page-harness.js";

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
 * Makes a loaded page store its canvas once more and waits until that is stored: by then, what
 * the page asked to store as it loaded is stored too. The page writes its canvas 400 ms after
 * each change of the canvas store, the pane's size among them; a write due before the page had
 * read its settings is dropped, so the pane is resized by a pixel to ask for one that is not.
 */
export async function settleAutosave(session: PageSession): Promise<void> {
  const { page, storedKeys } = session;
  await session.loaded();
  const canvasWrites = () => storedKeys.filter((key) => key === CURRENT_CANVAS).length;
  const before = canvasWrites();
  const size = page.viewportSize();
  if (size === null) throw new Error("the page has no fixed viewport to resize");
  await page.setViewportSize({ width: size.width - 1, height: size.height });
  const after = await until(canvasWrites, (count) => count > before, 15_000);
  if (after === before) throw new Error("the page never stored its canvas after a resize");
}
