/// <reference path="../x11.d.ts" />
// A real X server with a window manager for window tests: Xvfb on a display it picks itself,
// openbox on it. Either missing, the tests that need them are skipped with the reason.
import { type ChildProcess, spawn } from "node:child_process";
import type { Readable } from "node:stream";
import x11, { type XClient, type XDisplay } from "x11";
import { endProcess, exited } from "../../../base/lifetime/end-process.js";
import { findBrowser, findOnPath } from "../browser-search.js";
import { XProperties } from "../x11-frame.js";

export interface XServer {
  display: string;
  env: NodeJS.ProcessEnv;
  close(): Promise<void>;
}

/** Why tests on an X desktop with these programs cannot run here, or null when they can. */
export function desktopShortfall(programs: readonly string[] = []): string | null {
  if (process.platform !== "linux") return "desktop tests run under X on Linux only";
  for (const program of ["Xvfb", "openbox", ...programs]) {
    if (findOnPath(program) === null) return `${program} is not installed`;
  }
  return null;
}

/** Why window tests cannot run here, or null when they can. */
export function windowTestShortfall(): string | null {
  const shortfall = desktopShortfall();
  if (shortfall !== null) return shortfall;
  if (findBrowser() === null) return "no Chromium is installed";
  return null;
}

async function displayNumber(xvfb: ChildProcess): Promise<string> {
  const pipe = xvfb.stdio[3] as Readable;
  let text = "";
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("Xvfb did not start")), 10_000);
    pipe.on("data", (data: Buffer) => {
      text += data.toString();
      if (!text.includes("\n")) return;
      clearTimeout(timer);
      resolve(`:${text.trim()}`);
    });
    xvfb.once("exit", () => reject(new Error("Xvfb ended at start")));
  });
}

async function connect(display: string): Promise<{ x: XClient; root: number }> {
  const connection = await new Promise<XDisplay>((resolve, reject) => {
    x11.createClient({ display }, (error, value) => (error ? reject(error) : resolve(value)));
  });
  return { x: connection.client, root: connection.screen[0]?.root ?? 0 };
}

/** Waits until a window manager has announced itself on the root window. */
async function waitForWindowManager(display: string): Promise<void> {
  const { x, root } = await connect(display);
  const properties = new XProperties(x);
  try {
    for (let attempt = 0; attempt < 100; attempt++) {
      const check = await properties.property(root, "_NET_SUPPORTING_WM_CHECK", 1);
      if (check.length >= 4) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error("openbox did not start");
  } finally {
    x.terminate();
  }
}

export async function startXServer(): Promise<XServer> {
  const xvfb = spawn(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", "1600x1000x24", "-nolisten", "tcp"],
    { stdio: ["ignore", "ignore", "ignore", "pipe"] },
  );
  const display = await displayNumber(xvfb);
  const env = { ...process.env, DISPLAY: display };
  const openbox = spawn("openbox", [], { stdio: "ignore", env });
  try {
    await waitForWindowManager(display);
  } catch (error) {
    endProcess(openbox);
    endProcess(xvfb);
    throw error;
  }
  return {
    display,
    env,
    async close() {
      endProcess(openbox);
      await exited(openbox);
      endProcess(xvfb);
      await exited(xvfb);
    },
  };
}

export interface WindowHints {
  /** The _MOTIF_WM_HINTS flags and decorations, or null when unset. */
  motif: { flags: number; decorations: number } | null;
  /** The smallest size of WM_NORMAL_HINTS, or null when unset. */
  minSize: { width: number; height: number } | null;
}

/** The X id of the window the window manager keeps for a process, or null. */
export async function managedWindowOf(display: string, pid: number): Promise<number | null> {
  const { x, root } = await connect(display);
  const properties = new XProperties(x);
  try {
    const list = await properties.property(root, "_NET_CLIENT_LIST", 1024);
    for (let at = 0; at + 4 <= list.length; at += 4) {
      const window = list.readUInt32LE(at);
      const owner = await properties.property(window, "_NET_WM_PID", 1);
      if (owner.length >= 4 && owner.readUInt32LE(0) === pid) return window;
    }
    return null;
  } finally {
    x.terminate();
  }
}

/** The window a window is the transient of (WM_TRANSIENT_FOR), or null. */
export async function transientOf(display: string, window: number): Promise<number | null> {
  const { x } = await connect(display);
  try {
    const parent = await new XProperties(x).property(window, "WM_TRANSIENT_FOR", 1);
    return parent.length >= 4 ? parent.readUInt32LE(0) : null;
  } finally {
    x.terminate();
  }
}

/** Reads the frame hints of the managed window of a process. */
export async function windowHintsOf(display: string, pid: number): Promise<WindowHints | null> {
  const window = await managedWindowOf(display, pid);
  if (window === null) return null;
  const { x } = await connect(display);
  const properties = new XProperties(x);
  try {
    const motif = await properties.property(window, "_MOTIF_WM_HINTS", 5);
    const size = await properties.property(window, "WM_NORMAL_HINTS", 18);
    const sizeFlags = size.length >= 4 ? size.readUInt32LE(0) : 0;
    return {
      motif:
        motif.length >= 12
          ? { flags: motif.readUInt32LE(0), decorations: motif.readUInt32LE(8) }
          : null,
      minSize:
        sizeFlags & 16 ? { width: size.readInt32LE(20), height: size.readInt32LE(24) } : null,
    };
  } finally {
    x.terminate();
  }
}

const CLIENT_MESSAGE = 33;
const SUBSTRUCTURE_NOTIFY_AND_REDIRECT = (1 << 19) | (1 << 20);
/** Says that a person asked, as a taskbar or pager passes the ask on. */
const SOURCE_PAGER = 2;

/** Asks the window manager to close the window, as its close button or Alt+F4 would. */
export async function closeThroughWindowManager(display: string, window: number): Promise<void> {
  const { x, root } = await connect(display);
  const properties = new XProperties(x);
  try {
    const event = Buffer.alloc(32);
    event.writeUInt8(CLIENT_MESSAGE, 0);
    event.writeUInt8(32, 1);
    event.writeUInt32LE(window, 4);
    event.writeUInt32LE(await properties.atom("_NET_CLOSE_WINDOW"), 8);
    event.writeUInt32LE(0, 12);
    event.writeUInt32LE(SOURCE_PAGER, 16);
    x.SendEvent(root, 0, SUBSTRUCTURE_NOTIFY_AND_REDIRECT, event);
    // A request answered after it is one the server has taken.
    await properties.property(root, "_NET_CLIENT_LIST", 1);
  } finally {
    x.terminate();
  }
}
