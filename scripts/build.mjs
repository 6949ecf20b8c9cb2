// Builds the program into dist/: the host and its settings worker for Node.js, the bridge
// script, and the page for the window with Vite. Each of the three is built only when a file
// it is made from, or one it made, has changed since its last build (see build-stamp.mjs), so
// that a start with nothing changed loads no build tool. Runs after set-up, so esbuild is there.
import { readdirSync, realpathSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { isUpToDate, removeStamp, snapshot, writeStamp } from "./build-stamp.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** The bridge script's bundle; tests that serve it to a real page bundle it the same way. */
export const BRIDGE_BUILD = {
  entryPoints: [`${ROOT}bridge/preload.ts`],
  bundle: true,
  format: "iife",
  platform: "browser",
  target: "chrome120",
};

/** Top-level folders that hold no code of the program: tooling, tests, and what is made. */
const NOT_SOURCES = new Set([
  "node_modules",
  "dist",
  "coverage",
  "scripts",
  "test",
  "e2e",
  "bench",
]);

/** The checkout's source folders but those named: a new folder counts without being listed. */
function sourceFolders(root, ...except) {
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith("."))
    .filter((entry) => !NOT_SOURCES.has(entry.name) && !except.includes(entry.name))
    .map((entry) => join(root, entry.name));
}

/** What every part is also made from: the build itself, the settings and the installed packages. */
const COMMON_INPUTS = [
  "scripts/build.mjs",
  "scripts/build-stamp.mjs",
  "package.json",
  "package-lock.json",
  "node_modules/.package-lock.json",
  "tsconfig.base.json",
];

const isTest = (path) => /\.test\.tsx?$/.test(path);

const HOST_OPTIONS = {
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  sourcemap: true,
  logLevel: "warning",
  metafile: true,
};

/** The files an esbuild bundle read, as absolute paths. */
const readByEsbuild = (root, result) =>
  Object.keys(result.metafile.inputs).map((path) => resolve(root, path));

/**
 * The host takes its packages into its bundle: Node would otherwise look each of their files up
 * and, for a CommonJS package imported by an ES module, parse its source for the names it
 * exports, which leaves megabytes resident. Their own `require` of Node's modules is given one.
 * Left outside are the settings worker's native SQLite binding and x11, which loads its
 * extensions by name at run time; the host loads x11 through require (main/base/modules).
 */
const HOST_PACKAGES = {
  external: ["better-sqlite3", "x11"],
  banner: {
    js: 'import { createRequire as __hostRequire } from "node:module";\nconst require = __hostRequire(import.meta.url);',
  },
};

async function buildHost(root, out) {
  const { build } = await import("esbuild");
  const [host, worker] = await Promise.all([
    build({
      ...HOST_OPTIONS,
      ...HOST_PACKAGES,
      absWorkingDir: root,
      entryPoints: [join(root, "main/index.ts")],
      outdir: out,
      // The entry starts the settings worker; the rest of the host, which it loads after that,
      // goes in chunks of their own, so that none of it is loaded before the worker starts.
      splitting: true,
      chunkNames: "chunks/[name]-[hash]",
    }),
    // A bundle of its own, of the worker's code and better-sqlite3's alone; CommonJS, which Node
    // loads without its ES module machinery, so the worker's process stays small and starts
    // soon. The SQLite binding is named by its file (sqlite-binding.ts), so the package's own
    // look-up of it is left out.
    build({
      ...HOST_OPTIONS,
      external: ["bindings"],
      define: { "import.meta.url": "__workerUrl" },
      banner: { js: 'const __workerUrl = require("node:url").pathToFileURL(__filename).href;' },
      format: "cjs",
      absWorkingDir: root,
      entryPoints: [join(root, "main/settings-process/index.ts")],
      outfile: join(out, "settings-process", "index.cjs"),
    }),
  ]);
  return [...readByEsbuild(root, host), ...readByEsbuild(root, worker)];
}

async function buildBridge(root, out) {
  const { build } = await import("esbuild");
  const result = await build({
    ...BRIDGE_BUILD,
    absWorkingDir: root,
    entryPoints: [join(root, "bridge/preload.ts")],
    outfile: join(out, "preload.js"),
    logLevel: "warning",
    metafile: true,
  });
  return readByEsbuild(root, result);
}

async function buildPage(root, out) {
  const { build } = await import("vite");
  // Vite and the React plugin choose their output by NODE_ENV, which a test runner sets to
  // "test": the page is built for production all the same.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    const results = await build({
      configFile: join(root, "vite.config.ts"),
      mode: "production",
      logLevel: "warn",
      build: { outDir: out },
    });
    return [results]
      .flat()
      .flatMap((result) => result.output)
      .flatMap((file) => (file.type === "chunk" ? file.moduleIds : []))
      .filter((id) => id.startsWith("/"))
      .map((id) => id.replace(/\?.*$/, ""));
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** The three parts of the checkout at `root`: where each goes, what it is made from, and how. */
const partsOf = (root) => [
  {
    name: "host",
    folder: "main",
    sources: sourceFolders(root, "renderer"),
    keep: (path) => !isTest(path),
    build: buildHost,
  },
  {
    name: "bridge",
    folder: "bridge",
    sources: sourceFolders(root, "renderer", "main"),
    keep: (path) => !isTest(path),
    build: buildBridge,
  },
  {
    name: "page",
    folder: "renderer",
    sources: [...sourceFolders(root, "main"), join(root, "vite.config.ts")],
    // Tailwind makes the page's styles from the class names in every file under renderer/.
    keep: (path) => !isTest(path) || path.startsWith(join(root, "renderer/")),
    build: buildPage,
  },
];

/** Where the part stands in `dist`, and whether its stamp holds for its files as they are now. */
function stateOf(root, part, dist) {
  const stampFile = join(dist, ".stamps", `${part.name}.json`);
  const out = join(dist, part.folder);
  const common = COMMON_INPUTS.map((path) => join(root, path));
  const inputs = snapshot([...part.sources, ...common], part.keep);
  return { stampFile, out, inputs, upToDate: isUpToDate(stampFile, inputs, snapshot([out])) };
}

async function buildPart(root, part, dist) {
  // Taken before the build, so that a file changed meanwhile is built again next time.
  const { stampFile, out, inputs, upToDate } = stateOf(root, part, dist);
  if (upToDate) return false;
  removeStamp(stampFile);
  rmSync(out, { recursive: true, force: true });
  const read = await part.build(root, out);
  const unwatched = read.filter((path) => !(path in inputs) && !path.includes("/node_modules/"));
  if (unwatched.length > 0) {
    throw new Error(
      `the ${part.name} was built from files its stamp does not watch: ${unwatched.join(", ")}`,
    );
  }
  writeStamp(stampFile, inputs, snapshot([out]));
  return true;
}

/** The names of the parts out of date in `dist`, found without loading a build tool. */
export function outOfDate(dist = `${ROOT}dist`, root = ROOT) {
  const real = realpathSync(root);
  return partsOf(real)
    .filter((part) => !stateOf(real, part, dist).upToDate)
    .map((part) => part.name);
}

/**
 * Builds into `dist` (or another folder, for tests) what is out of date there, from the
 * checkout at `root` (this one, but for tests); answers the names of the parts it built.
 */
export async function buildAll(dist = `${ROOT}dist`, root = ROOT) {
  // The bundlers name the files they read by their real paths.
  const real = realpathSync(root);
  const parts = partsOf(real);
  const built = await Promise.all(parts.map((part) => buildPart(real, part, dist)));
  return parts.filter((_, index) => built[index]).map((part) => part.name);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildAll();
