// The host's start-up: from starting the built program (--no-window) to the first answer on its
// page socket, opened straight without a page, a settings request against one the host answers
// itself (and a bare `node -e` start); `npm start`'s script (`node scripts/start.mjs`) to the
// printed address against node on the built host; and the resident memory of the host and its
// settings worker together with the window's page loaded under Xvfb, just after it came up and
// once settled.
// Run: npx tsx bench/host-start.ts
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  type BuiltProgram,
  buildProgram,
  startHost,
  startNodeScript,
} from "../e2e/support/host-process.js";
import { pidsOf } from "../e2e/support/processes.js";
import { storedSetting } from "../e2e/support/stored-settings.js";
import { PAGE_HTML } from "../main/shell/testing/harness.js";
import { until } from "../main/shell/window/testing/wait.js";
import { startXServer, windowTestShortfall } from "../main/shell/window/testing/x-server.js";
import { connectToHost } from "./support/host-socket.js";
import { interleaved, median } from "./support/measure.js";
import { procKib, residentKib } from "./support/proc-memory.js";

const ROUNDS = 7;
/** The goal for the host and its settings worker together, idle with the page loaded. */
const GOAL_MIB = 100;
/** How long the host sits with its window open before its memory is first read. */
const IDLE_MS = 3000;
/**
 * When it is read again: V8 gives back the heap its start grew only once its memory reducer runs,
 * about 8 s after the last full collection of a heap that stopped growing.
 */
const SETTLED_MS = 20_000;
const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** The window's page says it is up through a setting the bench reads from disk. */
const WINDOW_PAGE_SCRIPT = `await api.settings.write("bench.ready", true);`;

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mib = (kib: number) => `${(kib / 1024).toFixed(1)} MiB`;

/** Resident memory with each shared page split among its sharers: the browser's sum is fair. */
const proportionalKib = (pid: number) => procKib(pid, "smaps_rollup", "Pss");

/** A bare node start: spawned until it has ended. */
function bareNodeStart(): Promise<number> {
  const began = performance.now();
  const child = spawn(process.execPath, ["-e", ""], { stdio: "ignore" });
  return new Promise((resolve) => child.on("exit", () => resolve(performance.now() - began)));
}

/** A page's first request: one the settings worker answers, or one the host answers itself. */
type FirstRequest = "settings" | "window";

/** From starting the host without a window until its page's socket has its first answer. */
async function toFirstAnswer(program: BuiltProgram, first: FirstRequest): Promise<number> {
  const userData = mkdtempSync(join(tmpdir(), "tarnu-bench-start-"));
  const began = performance.now();
  const host = startHost(program, ["--no-window", "--user-data-dir", userData]);
  try {
    const socket = await connectToHost(await host.firstLine());
    try {
      await (first === "settings"
        ? socket.api.settings.readAll()
        : socket.api.window.isMaximized());
      return performance.now() - began;
    } finally {
      socket.close();
    }
  } finally {
    await host.stop();
    rmSync(userData, { recursive: true, force: true });
  }
}

/** From starting `script` without a window until it printed the page's address. */
async function toAddress(script: string): Promise<number> {
  const userData = mkdtempSync(join(tmpdir(), "tarnu-bench-address-"));
  const began = performance.now();
  const host = startNodeScript(script, ["--no-window", "--user-data-dir", userData]);
  try {
    await host.firstLine();
    return performance.now() - began;
  } finally {
    await host.stop();
    rmSync(userData, { recursive: true, force: true });
  }
}

async function firstAnswers(program: BuiltProgram): Promise<void> {
  // Warms the file cache for every side.
  await toFirstAnswer(program, "settings");
  await toFirstAnswer(program, "window");
  const times = await interleaved(ROUNDS, {
    settings: () => toFirstAnswer(program, "settings"),
    window: () => toFirstAnswer(program, "window"),
    bare: bareNodeStart,
  });
  const settings = median(times.settings);
  const other = median(times.window);
  console.log(
    `first answer: a settings request ${(settings / other).toFixed(2)}x another channel's, ` +
      `counted from the host's start over its page socket (medians of ${ROUNDS}: ` +
      `${ms(settings)} against ${ms(other)}; goal at most 1.2x); that is ` +
      `${(settings / median(times.bare)).toFixed(1)}x a bare node start (${ms(median(times.bare))})`,
  );
}

/** `npm start`'s own script (set-up, build when out of date, the host) against the built host. */
async function npmStart(): Promise<void> {
  const startScript = join(ROOT, "scripts", "start.mjs");
  const builtHost = join(ROOT, "dist", "main", "index.js");
  await toAddress(startScript); // builds dist/ when it is out of date, and warms the file cache
  await toAddress(builtHost);
  const times = await interleaved(ROUNDS, {
    start: () => toAddress(startScript),
    host: () => toAddress(builtHost),
  });
  const start = median(times.start);
  const host = median(times.host);
  console.log(
    `npm start: to the page's address ${(start / host).toFixed(2)}x node on the built host ` +
      `(medians of ${ROUNDS}: ${ms(start)} against ${ms(host)}; goal at most 1.5x)`,
  );
}

/** Whether the page in the window has written its ready setting. */
const pageIsUp = (databaseFile: string) => storedSetting(databaseFile, "bench.ready") !== null;

/** A bare node process's resident memory, read while it idles. */
async function bareNodeKib(): Promise<number> {
  const child = spawn(process.execPath, ["-e", "setTimeout(() => {}, 60000)"], { stdio: "ignore" });
  await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
  const kib = residentKib(child.pid ?? 0);
  child.kill();
  return kib;
}

/** The host's and the worker's resident memory together, and each alone. */
interface HostMemory {
  hostKib: number;
  workerKib: number;
}

const together = (memory: HostMemory) => memory.hostKib + memory.workerKib;

const memoryLine = (memory: HostMemory) =>
  `${mib(together(memory))}, ${(together(memory) / 1024 / GOAL_MIB).toFixed(2)}x the goal ` +
  `(the host ${mib(memory.hostKib)}, the worker ${mib(memory.workerKib)})`;

async function idleMemory(program: BuiltProgram): Promise<void> {
  const shortfall = windowTestShortfall();
  if (shortfall !== null) {
    console.log(`host memory: not measured (${shortfall})`);
    return;
  }
  const x = await startXServer();
  const userData = mkdtempSync(join(tmpdir(), "tarnu-bench-memory-"));
  const host = startHost(program, ["--user-data-dir", userData], x.env);
  try {
    const up = await until(
      () => pageIsUp(join(userData, "settings.db")),
      (value) => value,
    );
    if (!up) throw new Error(`the window's page did not come up: ${host.output.join("")}`);
    const hostPid = host.child.pid ?? 0;
    const browserPids = pidsOf(["-f", "--", `--user-data-dir=${userData}`]);
    // The settings worker names itself by its service: it is the host's other child.
    const workerPids = pidsOf(["-P", String(hostPid)]).filter((pid) => !browserPids.includes(pid));
    const read = (): HostMemory => ({
      hostKib: residentKib(hostPid),
      workerKib: workerPids.reduce((sum, pid) => sum + residentKib(pid), 0),
    });
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
    const justLoaded = read();
    const browserKib = browserPids.reduce((sum, pid) => sum + proportionalKib(pid), 0);
    await new Promise((resolve) => setTimeout(resolve, SETTLED_MS - IDLE_MS));
    const settled = read();
    const bareKib = await bareNodeKib();
    console.log(
      `host memory against the goal of ${GOAL_MIB} MiB, the host and its settings worker with ` +
        `the page loaded and nothing asked: settled, ${SETTLED_MS / 1000} s after the page ` +
        `came up, ${memoryLine(settled)}; ${IDLE_MS / 1000} s after it, while V8 still holds ` +
        `the heap of the start, ${memoryLine(justLoaded)}; a bare node process ` +
        `${mib(bareKib)}; the window's browser, ${browserPids.length} processes, ` +
        `${mib(browserKib)} together (proportional set size)`,
    );
  } finally {
    await host.stop();
    await x.close();
    rmSync(userData, { recursive: true, force: true });
  }
}

const program = await buildProgram();
try {
  program.usePage(PAGE_HTML, "");
  await firstAnswers(program);
  await npmStart();
  program.usePage(PAGE_HTML, WINDOW_PAGE_SCRIPT);
  await idleMemory(program);
} finally {
  program.remove();
}
