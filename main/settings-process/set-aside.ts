import { existsSync, renameSync } from "node:fs";
import { join, parse } from "node:path";
import { stampAt } from "../../core/output/naming.js";

/** The files that belong to a database in write-ahead mode and go wherever it goes. */
export const COMPANIONS = ["-wal", "-shm"] as const;

/**
 * Moves a database that cannot be used out of the way, under its name with the time and
 * "unreadable" (settings-unreadable-20261231-110606.db), its journal files with it, so a fresh
 * one can take its place and nothing is deleted. Answers where it now lies; fails as the move did.
 */
export function setAside(path: string, at: Date): string {
  const { dir, name, ext } = parse(path);
  const base = `${name}-unreadable-${stampAt(at)}`;
  let target = join(dir, `${base}${ext}`);
  for (let n = 2; taken(target); n++) target = join(dir, `${base}-${n}${ext}`);
  renameSync(path, target);
  for (const suffix of COMPANIONS) {
    if (existsSync(`${path}${suffix}`)) renameSync(`${path}${suffix}`, `${target}${suffix}`);
  }
  return target;
}

// A rename replaces what stands at its target, so no name already in use is taken.
function taken(target: string): boolean {
  return [target, ...COMPANIONS.map((suffix) => `${target}${suffix}`)].some((file) =>
    existsSync(file),
  );
}
