// A Debian trixie zenity (4.x) for machines whose own is 3.x, so that the dialogs are tried with
// both: a minimal trixie tree in the cache with zenity installed by the tree's own apt-get, run
// through the tree's loader so that the paths of the tests stay what they are.
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { isZenity4 } from "../../../main/shell/dialogs/zenity-args.js";
import {
  cacheFolder,
  loaderLine,
  quoted,
  runLogged,
  trixieTree,
} from "../../ffmpeg/setup/trixie.js";

const NAME = "trixie-zenity";
const LIBRARIES = "usr/lib/x86_64-linux-gnu";
const PIXBUF_CACHE = `${LIBRARIES}/gdk-pixbuf-2.0/2.10.0/loaders.cache`;

export interface TreeZenity {
  /** The wrapper. */
  program: string;
  version: string;
}

/** The wrapper of a finished tree, when it runs a zenity 4 or newer (it needs no display then). */
export function finishedZenity(folder: string): TreeZenity | null {
  const program = join(folder, "bin", "zenity");
  if (!existsSync(program)) return null;
  const run = spawnSync(program, ["--version"], { encoding: "utf8", timeout: 15_000 });
  const version = (run.stdout ?? "").trim();
  return run.status === 0 && isZenity4(version) ? { program, version } : null;
}

/** Answers the wrapper, building the tree first when the cache has none. Throws with a reason. */
export function trixieZenity(cache = cacheFolder()): Promise<TreeZenity> {
  return trixieTree({
    name: NAME,
    cache,
    include: [],
    finished: finishedZenity,
    finish: async (scratch, folder, log) => {
      await installZenity(join(scratch, "root"), log);
      writeWrapper(scratch, folder);
    },
  });
}

/** zenity's own dependencies only: it needs no recommended package to show a file selection. */
async function installZenity(root: string, log: string): Promise<void> {
  // The tree reaches the package mirror as this machine does.
  for (const file of ["etc/resolv.conf", "etc/ssl/certs/ca-certificates.crt"]) {
    if (!existsSync(join("/", file))) continue;
    mkdirSync(join(root, file, ".."), { recursive: true });
    copyFileSync(join("/", file), join(root, file));
  }
  const env = {
    PATH: "/usr/sbin:/usr/bin:/sbin:/bin",
    DEBIAN_FRONTEND: "noninteractive",
    LC_ALL: "C",
  };
  await runLogged("chroot", [root, "apt-get", "update", "-q"], log, env);
  const install = ["install", "-y", "-q", "--no-install-recommends", "zenity"];
  await runLogged("chroot", [root, "apt-get", ...install], log, env);
}

/**
 * The wrapper, beside the tree. GTK finds its settings schemas, GIO modules and picture loaders
 * at the paths it was built with, which on this machine are the machine's own (or nothing): each
 * is pointed into the tree.
 */
function writeWrapper(scratch: string, folder: string): void {
  const root = join(folder, "root");
  const bin = join(scratch, "bin");
  mkdirSync(bin, { recursive: true });
  const loaders = readFileSync(join(scratch, "root", PIXBUF_CACHE), "utf8").replaceAll(
    '"/usr/lib/',
    `"${root}/usr/lib/`,
  );
  writeFileSync(join(bin, "loaders.cache"), loaders);
  const exports = {
    GSETTINGS_SCHEMA_DIR: join(root, "usr/share/glib-2.0/schemas"),
    XDG_DATA_DIRS: join(root, "usr/share"),
    GIO_MODULE_DIR: join(root, LIBRARIES, "gio/modules"),
    GDK_PIXBUF_MODULE_FILE: join(folder, "bin", "loaders.cache"),
  };
  const script = [
    "#!/bin/sh",
    "# Runs the zenity of a Debian trixie tree through that tree's own loader.",
    ...Object.entries(exports).map(([name, value]) => `export ${name}=${quoted(value)}`),
    loaderLine(scratch, folder, "usr/bin/zenity"),
    "",
  ].join("\n");
  writeFileSync(join(bin, "zenity"), script, { mode: 0o755 });
}
