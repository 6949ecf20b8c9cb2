// Sets up what the program and its tests need and is missing. Runs before node_modules
// exists, so it uses nothing but Node.js itself.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** Debian packages the program and its tests call: debootstrap makes the tests' own ffmpeg 7.1, Xvfb and openbox give the window tests a display with a window manager, zenity shows the real dialogs there and xdotool answers them. */
export const APT_PACKAGES = [
  "ffmpeg",
  "debootstrap",
  "chromium",
  "xvfb",
  "xauth",
  "openbox",
  "zenity",
  "xdotool",
];

/** Debian packages the running program calls: ffmpeg, the window's Chromium and zenity's file dialogs. */
export const RUNTIME_PACKAGES = ["ffmpeg", "chromium", "zenity"];

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", cwd: ROOT, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function needsNpmCi() {
  const marker = `${ROOT}/node_modules/.package-lock.json`;
  if (!existsSync(marker)) return true;
  return statSync(`${ROOT}/package-lock.json`).mtimeMs > statSync(marker).mtimeMs;
}

/**
 * The ones of `packages` that are not installed, asked in one query. A package dpkg does not
 * know is left out of its answer (which then exits 1), and so counts as missing.
 */
export function missingPackages(packages) {
  const query = spawnSync(
    "dpkg-query",
    ["-W", "-f=$" + "{Package} $" + "{Status}\n", ...packages],
    {
      encoding: "utf8",
    },
  );
  if (query.error) throw query.error;
  const installed = new Set(
    query.stdout
      .split("\n")
      .filter((line) => line.endsWith(" install ok installed"))
      .map((line) => line.split(" ")[0]),
  );
  return packages.filter((name) => !installed.has(name));
}

/** Installs the missing ones of `packages` on Debian when root; elsewhere says which are missing. */
export function setUpSystemPackages(packages) {
  if (!existsSync("/etc/debian_version")) return;
  const missing = missingPackages(packages);
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    console.error(`[setup] please install these Debian packages: ${missing.join(" ")}`);
    return;
  }
  console.log(`[setup] installing ${missing.join(" ")}`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  if (run("apt-get", ["update", "-qq"], { env }) !== 0) throw new Error("apt-get update failed");
  if (
    run("apt-get", ["install", "-y", "-qq", "--no-install-recommends", ...missing], { env }) !== 0
  ) {
    throw new Error(`apt-get install ${missing.join(" ")} failed`);
  }
}

export function setUp(packages = APT_PACKAGES) {
  if (needsNpmCi()) {
    console.log("[setup] npm ci");
    if (run("npm", ["ci", "--no-audit", "--no-fund"]) !== 0) throw new Error("npm ci failed");
  }
  setUpSystemPackages(packages);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) setUp();
