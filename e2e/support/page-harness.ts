// The real page on the real host, for browser tests: the program built once per file, a host
// started on a temporary user-data folder, and the page driven in the system's Chromium.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import {
  type Browser,
  type ConsoleMessage,
  chromium,
  type Page,
  type WebSocket,
} from "playwright-core";
import { IPC } from "../../bridge/ipc.js";
import { isRecord } from "../../core/model/values.js";
import { databaseFile } from "../../main/settings/link.js";
import { openSettingsStorage } from "../../main/settings-process/storage.js";
import { findBrowser } from "../../main/shell/window/browser-search.js";
import { ZENITY_STAND_IN_FOLDER } from "../../test/zenity/script.js";
import { type BuiltProgram, buildProgram, type HostProcess, startHost } from "./host-process.js";

/** The Chromium the window draws with, or null where none is installed. */
export const browserPath = findBrowser();

export interface PageOptions {
  /** Folders put on the host's search path ahead of the zenity stand-in's. */
  pathFirst?: readonly string[];
  /** An existing user-data folder, for a second start; else a fresh one is made and removed. */
  userData?: string;
  /** More variables for the host's environment (a zenity script, for one). */
  env?: Readonly<Record<string, string>>;
  /**
   * Settings stored before the host starts. Written through a live page instead, they could be
   * stored over by the page's own pending autosave as it reloads or closes.
   */
  stored?: Readonly<Record<string, unknown>>;
}

/** Writes the settings into the folder's settings file; no host may run on the folder. */
function storeBeforeStart(userData: string, stored: Readonly<Record<string, unknown>>): void {
  const storage = openSettingsStorage(databaseFile(userData));
  try {
    for (const [key, value] of Object.entries(stored)) storage.write(key, value);
  } finally {
    storage.close();
  }
}

export interface PageSession {
  readonly page: Page;
  readonly host: HostProcess;
  readonly userData: string;
  /** Console errors and uncaught page errors since the page opened. */
  readonly errors: string[];
  /** The keys of the page's settings writes that the host has answered as stored, in order. */
  readonly storedKeys: readonly string[];
  /** Waits until the workspace is drawn and "app-loaded" has fired. */
  loaded(): Promise<void>;
  close(): Promise<void>;
}

let program: Promise<BuiltProgram> | null = null;
let browser: Promise<Browser> | null = null;

/** The program, built once for the test file. */
export function builtProgram(): Promise<BuiltProgram> {
  program ??= buildProgram();
  return program;
}

function sharedBrowser(): Promise<Browser> {
  if (browserPath === null) throw new Error("no Chromium is installed");
  browser ??= chromium.launch({ executablePath: browserPath });
  return browser;
}

/** The host's environment: the zenity stand-in (and the caller's folders) first on PATH. */
export function hostEnvironment(pathFirst: readonly string[] = []): NodeJS.ProcessEnv {
  const path = [...pathFirst, ZENITY_STAND_IN_FOLDER, process.env.PATH ?? ""].join(delimiter);
  return { ...process.env, PATH: path };
}

/** Starts the host with --no-window and opens its page in the tests' Chromium. */
export async function openPage(options: PageOptions = {}): Promise<PageSession> {
  const userData = options.userData ?? mkdtempSync(join(tmpdir(), "tarnu-page-"));
  if (options.stored !== undefined) storeBeforeStart(userData, options.stored);
  const host = startHost(await builtProgram(), ["--no-window", "--user-data-dir", userData], {
    ...hostEnvironment(options.pathFirst),
    ...options.env,
  });
  const address = await host.firstLine();
  const context = await (await sharedBrowser()).newContext({
    viewport: { width: 1280, height: 800 },
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  const storedKeys: string[] = [];
  page.on("websocket", (socket) => watchSettingsWrites(socket, storedKeys));
  await page.goto(address);
  return {
    page,
    host,
    userData,
    errors,
    storedKeys,
    async loaded() {
      try {
        await page.waitForSelector("[data-app-loaded=true]", { state: "attached" });
      } catch (error) {
        // What the page said is more use than the time-out.
        throw new Error(
          `the workspace did not load; the page said: ${errors.join(" | ") || "nothing"}`,
          {
            cause: error,
          },
        );
      }
    },
    async close() {
      await context.close();
      await host.stop();
      if (options.userData === undefined) rmSync(userData, { recursive: true, force: true });
    },
  };
}

function frameOf(payload: string | Buffer): unknown {
  try {
    return JSON.parse(String(payload));
  } catch {
    return null;
  }
}

/** Notes the key of each settings write on the page's socket once the host answers it as done. */
function watchSettingsWrites(socket: WebSocket, storedKeys: string[]): void {
  const asked = new Map<unknown, string>();
  socket.on("framesent", ({ payload }) => {
    const frame = frameOf(payload);
    if (!isRecord(frame) || frame.k !== "invoke" || frame.ch !== IPC.settings.write) return;
    const [key] = Array.isArray(frame.args) ? frame.args : [];
    if (typeof key === "string") asked.set(frame.id, key);
  });
  socket.on("framereceived", ({ payload }) => {
    const frame = frameOf(payload);
    if (!isRecord(frame) || frame.k !== "result") return;
    const key = asked.get(frame.id);
    asked.delete(frame.id);
    if (key !== undefined && frame.ok === true) storedKeys.push(key);
  });
}

/** Closes the shared browser and removes the built program; for afterAll. */
export async function closePages(): Promise<void> {
  const [opened, built] = [browser, program];
  browser = null;
  program = null;
  await (await opened)?.close();
  (await built)?.remove();
}
