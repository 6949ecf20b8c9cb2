// The "preview" folder of the user-data folder: finished proxy clips, the newest few kept.
import { mkdir, readdir, rm, stat } from "node:fs/promises";
import { join } from "node:path";
import { PRIVATE_FOLDER_MODE } from "../base/files/private-modes.js";

export const PROXY_FOLDER = "preview";
/** Finished clips kept in the proxy folder. */
export const KEPT = 4;

export function proxyDirOf(userData: string): string {
  return join(userData, PROXY_FOLDER);
}

async function entriesOf(folder: string): Promise<string[]> {
  try {
    return await readdir(folder);
  } catch {
    return [];
  }
}

/** Creates the folder and removes all it holds: no clip outlives the host. Never fails. */
export async function prepare(proxyDir: string): Promise<void> {
  try {
    await mkdir(proxyDir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  } catch {
    return;
  }
  const entries = await entriesOf(proxyDir);
  await Promise.all(
    entries.map((name) =>
      rm(join(proxyDir, name), { recursive: true, force: true }).catch(() => undefined),
    ),
  );
}

/** Removes every finished clip but the newest `KEPT`; ".part" files are not counted. Never fails. */
export async function prune(proxyDir: string): Promise<void> {
  const clips = (await entriesOf(proxyDir)).filter((name) => name.endsWith(".mp4"));
  const dated = await Promise.all(
    clips.map(async (name) => {
      const path = join(proxyDir, name);
      try {
        return { path, time: (await stat(path)).mtimeMs };
      } catch {
        return null;
      }
    }),
  );
  const newestFirst = dated.filter((clip) => clip !== null).sort((a, b) => b.time - a.time);
  await Promise.all(
    newestFirst.slice(KEPT).map((clip) => rm(clip.path, { force: true }).catch(() => undefined)),
  );
}
