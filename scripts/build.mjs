// Builds the program into dist/: the host and its settings worker for Node.js, the bridge
// script and the page for the window. Runs after set-up, so esbuild is there.
import { cpSync, mkdirSync, rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** The bridge script's bundle; tests that serve it to a real page bundle it the same way. */
export const BRIDGE_BUILD = {
  entryPoints: [`${ROOT}bridge/preload.ts`],
  bundle: true,
  format: "iife",
  platform: "browser",
  target: "chrome120",
};

/** Builds into `dist` (or another folder, for tests). */
export async function buildAll(dist = `${ROOT}dist`) {
  rmSync(dist, { recursive: true, force: true });
  const host = {
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    sourcemap: true,
    logLevel: "warning",
  };
  await build({
    ...host,
    entryPoints: {
      index: `${ROOT}main/index.ts`,
      "settings-process/index": `${ROOT}main/settings-process/index.ts`,
    },
    outdir: `${dist}/main`,
  });
  await build({ ...BRIDGE_BUILD, outfile: `${dist}/bridge/preload.js`, logLevel: "warning" });
  await build({
    entryPoints: [`${ROOT}renderer/main.ts`],
    bundle: true,
    format: "esm",
    platform: "browser",
    target: "chrome120",
    outfile: `${dist}/renderer/main.js`,
    logLevel: "warning",
  });
  mkdirSync(`${dist}/renderer`, { recursive: true });
  for (const file of ["index.html", "index.css"]) {
    cpSync(`${ROOT}renderer/${file}`, `${dist}/renderer/${file}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildAll();
