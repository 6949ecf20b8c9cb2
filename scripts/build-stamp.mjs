// Whether a build's output still comes from its inputs. The stamp written after a build keeps
// the modification time and size of every input and output file as they were; a file changed,
// added or removed on either side makes the output out of date, a file put back with an older
// time too (which a newest-time comparison would miss). Plain Node.js: it runs before the
// build tools are loaded, and most starts need none of them.
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { dirname, join } from "node:path";

/**
 * Every file under `paths` (files or folders) that `keep` accepts, with its modification time
 * and size. A path that does not exist adds nothing.
 */
export function snapshot(paths, keep = () => true) {
  const files = {};
  const visit = (path) => {
    let stat;
    try {
      stat = statSync(path);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of readdirSync(path)) visit(join(path, name));
    } else if (keep(path)) {
      files[path] = [stat.mtimeMs, stat.size];
    }
  };
  for (const path of paths) visit(path);
  return files;
}

const sameFiles = (stamped, now) => {
  if (typeof stamped !== "object" || stamped === null) return false;
  const paths = Object.keys(now);
  if (Object.keys(stamped).length !== paths.length) return false;
  return paths.every((path) => {
    const was = stamped[path];
    return Array.isArray(was) && was[0] === now[path][0] && was[1] === now[path][1];
  });
};

/** Whether the stamp holds exactly these input and output files; a missing or bad one does not. */
export function isUpToDate(stampFile, inputs, outputs) {
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile, "utf8"));
  } catch {
    return false;
  }
  return sameFiles(stamp?.inputs, inputs) && sameFiles(stamp?.outputs, outputs);
}

/** Removed before a build, so that one cut short is never taken for finished. */
export function removeStamp(stampFile) {
  rmSync(stampFile, { force: true });
}

/** Written whole or not at all. */
export function writeStamp(stampFile, inputs, outputs) {
  mkdirSync(dirname(stampFile), { recursive: true });
  const partial = `${stampFile}.part`;
  writeFileSync(partial, JSON.stringify({ inputs, outputs }));
  renameSync(partial, stampFile);
}
