// The host's start-up: the time from starting the built program (--no-window) to the page's
// first answered request, as a multiple of a bare `node -e` start; and the host's resident
// memory when idle with its window open under Xvfb, as a multiple of a bare node process's.
// Run: npx tsx bench/host-start.ts
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { type BuiltProgram, buildProgram, startHost } from "../e2e/support/host-process.js";
import { pidsOf } from "../e2e/support/processes.js";
import { storedSetting } from "../e2e/support/stored-settings.js";
import { PAGE_HTML } from "../main/shell/testing/harness.js";
import { findBrowser } from "../main/shell/window/browser-search.js";
import { until } from "../main/shell/window/testing/wait.js";
import { startXServer, windowTestShortfall } from "../main/shell/window/testing/x-server.js";
import { median } from "./support/measure.js";
import { procKib, residentKib } from "./support/proc-memory.js";

const ROUNDS = 5;
/** How long the host sits with its window open before its memory is read. */
const IDLE_MS = 3000;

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

/** The host started without a window until a page on its address has its first answer. */
async function hostToFirstAnswer(
  program: BuiltProgram,
  browser: Awaited<ReturnType<typeof chromium.launch>>,
): Promise<{ printed: number; answered: number }> {
  const userData = mkdtempSync(join(tmpdir(), "tarnu-bench-start-"));
  const page = await browser.newPage();
  const began = performance.now();
  const host = startHost(program, ["--no-window", "--user-data-dir", userData]);
  try {
    const address = await host.firstLine();
    const printed = performance.now() - began;
    await page.goto(address);
    await page.evaluate(() => window.api.settings.readAll());
    return { printed, answered: performance.now() - began };
  } finally {
    await page.close();
    await host.stop();
    rmSync(userData, { recursive: true, force: true });
  }
}

async function startUp(program: BuiltProgram): Promise<void> {
  const browserPath = findBrowser();
  if (browserPath === null) {
    console.log("host start: not measured (no Chromium is installed)");
    return;
  }
  const browser = await chromium.launch({ executablePath: browserPath });
  const printed: number[] = [];
  const answered: number[] = [];
  const bare: number[] = [];
  try {
    await hostToFirstAnswer(program, browser); // warms the file cache for both sides
    for (let round = 0; round < ROUNDS; round++) {
      bare.push(await bareNodeStart());
      const host = await hostToFirstAnswer(program, browser);
      printed.push(host.printed);
      answered.push(host.answered);
    }
  } finally {
    await browser.close();
  }
  console.log(
    `host start: to the page's first answer ${(median(answered) / median(bare)).toFixed(1)}x ` +
      `a bare node start (medians of ${ROUNDS}: ${ms(median(answered))}, the address printed ` +
      `at ${ms(median(printed))}; a bare node start ${ms(median(bare))})`,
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
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
    const hostPid = host.child.pid ?? 0;
    const hostKib = residentKib(hostPid);
    const browserPids = pidsOf(["-f", "--", `--user-data-dir=${userData}`]);
    const browserKib = browserPids.reduce((sum, pid) => sum + proportionalKib(pid), 0);
    // The settings worker names itself by its service: it is the host's other child.
    const workerPids = pidsOf(["-P", String(hostPid)]).filter((pid) => !browserPids.includes(pid));
    const workerKib = workerPids.reduce((sum, pid) => sum + residentKib(pid), 0);
    const bareKib = await bareNodeKib();
    console.log(
      `host memory: idle with its window ${(hostKib / bareKib).toFixed(1)}x a bare node ` +
        `process (${mib(hostKib)} against ${mib(bareKib)}); the settings worker ` +
        `${mib(workerKib)}; the window's browser, ${browserPids.length} processes, ` +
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
  await startUp(program);
  program.usePage(PAGE_HTML, WINDOW_PAGE_SCRIPT);
  await idleMemory(program);
} finally {
  program.remove();
}
