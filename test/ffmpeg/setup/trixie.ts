// A private ffmpeg 7.1 for machines whose system one is older: a minimal Debian trixie tree
// made once with debootstrap and kept in a cache folder outside the checkout, run through the
// tree's own dynamic loader so that paths on the host stay what they are.
import { spawn, spawnSync } from "node:child_process";
import {
  closeSync,
  type Dirent,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";
import { bannerOf, isAtLeast, versionOf } from "./version.js";

export interface Programs {
  readonly ffmpeg: string;
  readonly ffprobe: string;
}

const LOADER = "usr/lib64/ld-linux-x86-64.so.2";
const LIBRARY_ROOTS = ["usr/lib/x86_64-linux-gnu", "lib/x86_64-linux-gnu"];
const BUILD_TIMEOUT_MS = 20 * 60_000;
const LOCK_WAIT_MS = 25 * 60_000;

export function cacheFolder(): string {
  const base = process.env.XDG_CACHE_HOME || join(homedir(), ".cache");
  return join(base, "tarnu");
}

/** The wrappers of a finished tree, when they run an ffmpeg new enough. */
export function finishedPrograms(folder: string): Programs | null {
  const programs = {
    ffmpeg: join(folder, "bin", "ffmpeg"),
    ffprobe: join(folder, "bin", "ffprobe"),
  };
  if (!existsSync(programs.ffmpeg) || !existsSync(programs.ffprobe)) return null;
  const version = versionOf(bannerOf(programs.ffmpeg) ?? "");
  if (!version || !isAtLeast(version)) return null;
  return bannerOf(programs.ffprobe) === null ? null : programs;
}

/** Answers the wrappers, building the tree first when the cache has none. Throws with a reason. */
export async function trixiePrograms(cache = cacheFolder()): Promise<Programs> {
  return trixieTree({
    name: "trixie-ffmpeg",
    cache,
    include: ["ffmpeg"],
    finished: finishedPrograms,
    finish: (scratch, folder) => writeWrappers(scratch, folder, ["ffmpeg", "ffprobe"]),
  });
}

/** A Debian trixie tree kept in the cache under its name, and what it is made for. */
export interface TreeRecipe<T> {
  name: string;
  cache: string;
  /** Packages debootstrap puts in. */
  include: readonly string[];
  /** What the finished tree in `folder` gives, or null when there is none that works. */
  finished: (folder: string) => T | null;
  /**
   * Completes the tree made in `scratch` (its root in `root`) before it is moved into place, at
   * `folder`.
   */
  finish: (scratch: string, folder: string, log: string) => void | Promise<void>;
}

/**
 * Makes the tree once under a lock, so that runs side by side build it once; a half-made tree is
 * never used. Throws with the reason it cannot be made here.
 */
export async function trixieTree<T>(recipe: TreeRecipe<T>): Promise<T> {
  const folder = join(recipe.cache, recipe.name);
  const ready = recipe.finished(folder);
  if (ready) return ready;
  const debootstrap = debootstrapProgram();
  mkdirSync(recipe.cache, { recursive: true });
  const lock = join(recipe.cache, `${recipe.name}.lock`);
  await acquire(lock);
  try {
    // Another run may have finished it while this one waited.
    const built = recipe.finished(folder);
    if (built) return built;
    await build(debootstrap, recipe, folder);
    const made = recipe.finished(folder);
    if (!made) throw new Error(`the trixie tree in ${folder} does not work`);
    return made;
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/** The debootstrap to build with; throws the reason none can be run here. */
function debootstrapProgram(): string {
  if (process.platform !== "linux" || process.arch !== "x64") {
    throw new Error("a private ffmpeg is only made on x86-64 Linux");
  }
  if (process.getuid?.() !== 0) throw new Error("debootstrap needs root");
  const program = ["/usr/sbin/debootstrap", "/usr/bin/debootstrap"].find((p) => existsSync(p));
  if (!program) throw new Error("debootstrap is not installed");
  return program;
}

/** A lock folder holding its owner's pid; a lock whose owner is gone is taken over. */
export async function acquire(lock: string): Promise<void> {
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(join(lock, "pid"), String(process.pid));
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
    if (!ownerAlive(lock)) {
      rmSync(lock, { recursive: true, force: true });
      continue;
    }
    if (Date.now() > deadline) throw new Error(`another run has held ${lock} for too long`);
    await new Promise((done) => setTimeout(done, 2000));
  }
}

function ownerAlive(lock: string): boolean {
  let pid: number;
  try {
    pid = Number(readFileSync(join(lock, "pid"), "utf8"));
  } catch {
    // Just made, its pid not written yet: give it a moment unless it is old.
    try {
      return Date.now() - statSync(lock).mtimeMs < 10_000;
    } catch {
      return false;
    }
  }
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Builds into a scratch folder and renames it into place, so a half-made tree is never used. */
async function build<T>(debootstrap: string, recipe: TreeRecipe<T>, folder: string) {
  const { cache, name } = recipe;
  // Scratch folders of runs that were stopped halfway are of no use to anyone.
  for (const entry of readdirSync(cache)) {
    if (entry.startsWith(`${name}.tmp-`)) removeTree(join(cache, entry));
  }
  const scratch = join(cache, `${name}.tmp-${process.pid}`);
  mkdirSync(scratch, { recursive: true });
  const log = join(cache, `${name}.log`);
  writeFileSync(log, "");
  console.log(`[setup] making a Debian trixie tree in ${folder} (log: ${log})`);
  try {
    await runLogged(debootstrap, debootstrapArgs(recipe.include, join(scratch, "root")), log);
    await recipe.finish(scratch, folder, log);
    removeTree(folder);
    renameSync(scratch, folder);
  } catch (error) {
    removeTree(scratch);
    throw error;
  }
}

function debootstrapArgs(include: readonly string[], root: string): string[] {
  const packages = include.length > 0 ? [`--include=${include.join(",")}`] : [];
  return ["--variant=minbase", ...packages, "trixie", root];
}

/** Runs a program with its output appended to the log; fails with the log's name. */
export function runLogged(
  program: string,
  args: readonly string[],
  log: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  const out = openSync(log, "a");
  const child = spawn(program, [...args], { stdio: ["ignore", out, out], env });
  closeSync(out);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => child.kill("SIGTERM"), BUILD_TIMEOUT_MS);
    child.on("error", (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on("exit", (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${program} failed (${signal ?? `exit ${code}`}); see ${log}`));
    });
  });
}

/** Every folder up to two levels under the library roots that holds a shared object. */
export function libraryFolders(root: string): string[] {
  const found: string[] = [];
  const visit = (relative: string, depth: number) => {
    let entries: Dirent[];
    try {
      entries = readdirSync(join(root, relative), { withFileTypes: true });
    } catch {
      return;
    }
    if (entries.some((e) => !e.isDirectory() && e.name.includes(".so"))) found.push(relative);
    if (depth === 2) return;
    for (const entry of entries) {
      if (entry.isDirectory()) visit(join(relative, entry.name), depth + 1);
    }
  };
  for (const start of LIBRARY_ROOTS) visit(start, 0);
  return found;
}

export const quoted = (text: string) => `'${text.replaceAll("'", "'\\''")}'`;

/**
 * The line that runs a program of the tree through the tree's own loader, its libraries found
 * by the library folders of the tree made in `scratch`, named where it will finally stand.
 */
export function loaderLine(scratch: string, folder: string, program: string): string {
  const root = join(folder, "root");
  const libraries = libraryFolders(join(scratch, "root"))
    .map((relative) => join(root, relative))
    .join(":");
  return `exec ${quoted(join(root, LOADER))} --library-path ${quoted(libraries)} ${quoted(join(root, program))} "$@"`;
}

/** Wrappers beside the tree, naming the tree where it will finally stand. */
function writeWrappers(scratch: string, folder: string, programs: readonly string[]): void {
  mkdirSync(join(scratch, "bin"), { recursive: true });
  for (const program of programs) {
    const script = [
      "#!/bin/sh",
      `# Runs the ${program} of a Debian trixie tree through that tree's own loader.`,
      loaderLine(scratch, folder, join("usr/bin", program)),
      "",
    ].join("\n");
    writeFileSync(join(scratch, "bin", program), script, { mode: 0o755 });
  }
}

/**
 * Removes a tree that debootstrap may have left file systems mounted in (a failed run keeps
 * its /proc): those are unmounted first, and the tree is kept when one cannot be.
 */
function removeTree(path: string): void {
  if (!existsSync(path)) return;
  const mounts = readFileSync("/proc/mounts", "utf8")
    .split("\n")
    .map((line) => line.split(" ")[1] ?? "")
    .filter((point) => point === path || point.startsWith(`${path}/`))
    .sort((a, b) => b.length - a.length);
  for (const point of mounts) {
    const run = spawnSyncQuiet("umount", ["-l", point]);
    if (run !== 0) throw new Error(`cannot unmount ${point}; remove ${path} by hand`);
  }
  rmSync(path, { recursive: true, force: true });
}

function spawnSyncQuiet(command: string, args: readonly string[]): number {
  const run = spawnSync(command, args, { stdio: "ignore" });
  return run.status ?? 1;
}
