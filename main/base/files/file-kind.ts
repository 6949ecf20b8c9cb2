import { statSync } from "node:fs";
import { lstat, stat } from "node:fs/promises";

export function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function isDirectory(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

async function canLook(look: (path: string) => Promise<unknown>, path: string): Promise<boolean> {
  try {
    await look(path);
    return true;
  } catch {
    return false;
  }
}

/** Whether the path can be looked at, whatever it is. */
export function exists(path: string): Promise<boolean> {
  return canLook(stat, path);
}

/** Whether a name is taken, also by a link that leads nowhere: a file cannot be written there. */
export function occupied(path: string): Promise<boolean> {
  return canLook(lstat, path);
}
