// `npm start`: sets up what is missing, builds what is out of date, and starts the program with
// its window. Arguments after `npm start --` go to the host (for example --no-window or
// --user-data-dir).
import { spawnSync } from "node:child_process";
import { fileURLToPath, pathToFileURL } from "node:url";
import { RUNTIME_PACKAGES, setUp } from "./setup.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

setUp(RUNTIME_PACKAGES);
const { outOfDate } = await import("./build.mjs");
if (outOfDate().length > 0) {
  // In a process of its own, so that the host does not keep the build tools in its memory.
  const build = spawnSync(process.execPath, [`${ROOT}scripts/build.mjs`], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
// The host runs in this process: one of its own would only add its start to every start. It
// reads its arguments after this script's name, as it would after its own.
await import(pathToFileURL(`${ROOT}dist/main/index.js`).href);
