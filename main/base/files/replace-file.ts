// One file's content replaced in a single step, for caches the page reads and the user's own files.
import { randomBytes } from "node:crypto";
import { chmod, rename, rm, writeFile } from "node:fs/promises";
import { basename, dirname, join } from "node:path";

/**
 * Writes the data to a new file beside the target and renames it over the target, so a crash or
 * a second writer leaves the old content or the new one whole, never a torn file. The new file
 * takes the given permissions before the rename; on any failure it is removed and the failure
 * passed on.
 */
export async function replaceFile(
  target: string,
  data: string | Uint8Array,
  mode: number | null = null,
): Promise<void> {
  const temporary = join(
    dirname(target),
    `.${basename(target)}.${randomBytes(6).toString("hex")}.tmp`,
  );
  try {
    await writeFile(temporary, data, { flag: "wx" });
    if (mode !== null) await chmod(temporary, mode);
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true }).catch(() => undefined);
    throw error;
  }
}
