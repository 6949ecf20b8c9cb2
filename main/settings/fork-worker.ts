import { type ChildProcess, fork } from "node:child_process";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { SERVICE_NAME_FLAG } from "../settings-process/service-name.js";

/**
 * A built worker runs without V8's compilers: a worker's few small requests gain nothing from
 * them, and their code and buffers would stay resident beside the host's.
 */
const BUILT_WORKER_FLAGS = ["--jitless", "--no-expose-wasm"];

/**
 * Node reads and parses every certificate of this file before a script's first line runs (half of
 * a bare start where a system bundle is named); a worker makes no TLS connection.
 */
const UNUSED_BY_WORKERS = ["NODE_EXTRA_CA_CERTS"];

/** The host's environment, less what only costs a worker its start. */
export function workerEnvironment(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const kept = { ...env };
  for (const name of UNUSED_BY_WORKERS) delete kept[name];
  return kept;
}

/**
 * Forks a worker script with a message channel; the worker takes the service name as its title.
 * A script still in TypeScript (running from source) is loaded through tsx; a built one is plain.
 */
export function forkWorker(
  script: string,
  args: readonly string[],
  serviceName: string,
): ChildProcess {
  const execArgv = script.endsWith(".ts") ? ["--import", tsxLoader()] : BUILT_WORKER_FLAGS;
  return fork(script, [`${SERVICE_NAME_FLAG}${serviceName}`, ...args], {
    execArgv,
    env: workerEnvironment(process.env),
    serialization: "json",
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
}

/**
 * The worker script beside the host's own code: the built one when there is one, else the
 * source. It is built as CommonJS, which Node loads without its ES module machinery.
 */
export function settingsWorkerScript(hostFolder: string): string {
  const built = join(hostFolder, "settings-process", "index.cjs");
  return existsSync(built) ? built : join(hostFolder, "settings-process", "index.ts");
}

function tsxLoader(): string {
  return pathToFileURL(createRequire(import.meta.url).resolve("tsx")).href;
}
