// `npm run dev`: the page from Vite's development server (changed files reach the page without a
// build), the host in development mode loading it through TARNU_DEV_SERVER_URL. Arguments after
// `npm run dev --` go to the host.
import { spawn } from "node:child_process";
import { createServer as createNetServer } from "node:net";
import { fileURLToPath } from "node:url";
import { RUNTIME_PACKAGES, setUp } from "./setup.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

setUp(RUNTIME_PACKAGES);
const { buildAll } = await import("./build.mjs");
await buildAll();

/** A port the system has free now, for Vite's server. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const { createServer } = await import("vite");
const port = await freePort();
// The page is served under the host's origin, so Vite's update socket is named by its own port.
const vite = await createServer({
  configFile: `${ROOT}vite.config.ts`,
  server: { port, ws: { host: "127.0.0.1", clientPort: port } },
});
await vite.listen();
const pageServer = `http://127.0.0.1:${port}`;
console.log(`[dev] the page is served by Vite at ${pageServer}`);

const host = spawn(
  process.execPath,
  [`${ROOT}dist/main/index.js`, "--development", ...process.argv.slice(2)],
  { stdio: "inherit", env: { ...process.env, TARNU_DEV_SERVER_URL: pageServer } },
);
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => host.kill(signal));
}
host.on("exit", async (code, signal) => {
  await vite.close();
  process.exit(code ?? (signal ? 1 : 0));
});
