// Builds the program into dist/: the host and its settings worker for Node.js, the bridge
// script, and the page for the window with Vite. Runs after set-up, so esbuild is there.
import { rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { build as viteBuild } from "vite";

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
  // Vite and the React plugin choose their output by NODE_ENV, which a test runner sets to
  // "test": the page is built for production all the same.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await viteBuild({
      configFile: `${ROOT}vite.config.ts`,
      mode: "production",
      logLevel: "warn",
      build: { outDir: `${dist}/renderer` },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildAll();
