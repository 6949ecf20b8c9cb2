// `npm start`: sets up what is missing, builds, and starts the program with its window.
// Arguments after `npm start --` go to the host (for example --no-window or --user-data-dir).
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { RUNTIME_PACKAGES, setUp } from "./setup.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

setUp(RUNTIME_PACKAGES);
const { buildAll } = await import("./build.mjs");
await buildAll();

const host = spawn(process.execPath, [`${ROOT}dist/main/index.js`, ...process.argv.slice(2)], {
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => host.kill(signal));
}
host.on("exit", (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
