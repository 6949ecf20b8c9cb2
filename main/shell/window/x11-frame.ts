/// <reference path="./x11.d.ts" />
// Top-level windows under X, found by their process and title. The browser's is named to dialogs
// as their parent and made frameless: the window manager is asked, through _MOTIF_WM_HINTS, to
// draw no decorations, and through WM_NORMAL_HINTS to keep the smallest size. A dialog's is tied
// to its parent through WM_TRANSIENT_FOR.
import type { XClient, XDisplay } from "x11";
import type { Disposable } from "../../base/lifetime/disposable.js";
import { requireCommonJs } from "../../base/modules/common-js.js";

const x11 = requireCommonJs("x11") as typeof import("x11").default;

const MOTIF_DECORATIONS_FLAG = 2;
const SIZE_HINTS_LONGS = 18;
const MIN_SIZE_FLAG = 1 << 4;
const ANY_TYPE = 0;
const WM_SIZE_HINTS_TYPE = 41;
const WINDOW_TYPE = 33;
const REPLACE = 0;
const FIND_TRIES = 40;
const FIND_PAUSE_MS = 50;

export interface WindowMark {
  /** The program's process id, which its windows carry in _NET_WM_PID. */
  pid: number;
  /** Text the window's title holds (the browser's, while it shows the blank first page). */
  titleMark: string;
}

/** A program's top-level X window, held over one X connection until disposed. */
export interface XWindow extends Disposable {
  /** The window's X id in hexadecimal ("0x3a00004"), as X programs take it. */
  readonly id: string;
  /** Whether a window manager lists it, and so applies the states the browser asks for. */
  readonly managed: boolean;
  /** Asks for no decorations and keeps the smallest size. */
  makeFrameless(minWidth: number, minHeight: number): Promise<void>;
  /** Ties the window to a parent (its X id, "0x..."), which the window manager keeps it above. */
  setTransientFor(parent: string): Promise<void>;
}

function call<T>(run: (callback: (error: unknown, value: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    run((error, value) => (error ? reject(error) : resolve(value)));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Reads window properties over one X connection, each atom asked for once. */
export class XProperties {
  private readonly atoms = new Map<string, number>();

  constructor(protected readonly x: XClient) {}

  async atom(name: string): Promise<number> {
    const known = this.atoms.get(name);
    if (known !== undefined) return known;
    const value = await call<number>((done) => this.x.InternAtom(false, name, done));
    this.atoms.set(name, value);
    return value;
  }

  /** The property's bytes, at most `longs` 32-bit units of them; empty when it is unset. */
  async property(window: number, name: string, longs: number): Promise<Buffer> {
    const atom = await this.atom(name);
    const got = await call<{ data: Buffer }>((done) =>
      this.x.GetProperty(0, window, atom, ANY_TYPE, 0, longs, done),
    );
    return got.data;
  }
}

class X11Windows extends XProperties implements Disposable {
  constructor(
    x: XClient,
    private readonly root: number,
  ) {
    super(x);
  }

  private async candidates(): Promise<{ windows: number[]; managed: boolean }> {
    const list = await this.property(this.root, "_NET_CLIENT_LIST", 4096);
    const windows: number[] = [];
    for (let at = 0; at + 4 <= list.length; at += 4) windows.push(list.readUInt32LE(at));
    if (windows.length > 0) return { windows, managed: true };
    // Without a window manager the browser's windows are the root's own children.
    const tree = await call<{ children: number[] }>((done) => this.x.QueryTree(this.root, done));
    return { windows: tree.children, managed: false };
  }

  async find(request: WindowMark): Promise<{ window: number; managed: boolean } | null> {
    for (let attempt = 0; attempt < FIND_TRIES; attempt++) {
      const { windows, managed } = await this.candidates();
      for (const window of windows) {
        const pid = await this.property(window, "_NET_WM_PID", 1);
        if (pid.length < 4 || pid.readUInt32LE(0) !== request.pid) continue;
        const title = (await this.property(window, "_NET_WM_NAME", 256)).toString("utf8");
        if (title.includes(request.titleMark)) return { window, managed };
      }
      await sleep(FIND_PAUSE_MS);
    }
    return null;
  }

  async undecorate(window: number): Promise<void> {
    const atom = await this.atom("_MOTIF_WM_HINTS");
    const hints = Buffer.alloc(20);
    hints.writeUInt32LE(MOTIF_DECORATIONS_FLAG, 0);
    // Written with its own type: window managers ignore it as CARDINAL.
    this.x.ChangeProperty(REPLACE, window, atom, atom, 32, hints);
  }

  async keepMinSize(window: number, width: number, height: number): Promise<void> {
    const atom = await this.atom("WM_NORMAL_HINTS");
    const apply = async () => {
      const old = await this.property(window, "WM_NORMAL_HINTS", SIZE_HINTS_LONGS);
      const hints = Buffer.alloc(SIZE_HINTS_LONGS * 4);
      old.copy(hints, 0, 0, Math.min(old.length, hints.length));
      const flags = hints.readUInt32LE(0);
      if (
        flags & MIN_SIZE_FLAG &&
        hints.readInt32LE(20) >= width &&
        hints.readInt32LE(24) >= height
      )
        return;
      hints.writeUInt32LE(flags | MIN_SIZE_FLAG, 0);
      hints.writeInt32LE(width, 20);
      hints.writeInt32LE(height, 24);
      this.x.ChangeProperty(REPLACE, window, atom, WM_SIZE_HINTS_TYPE, 32, hints);
    };
    // The browser rewrites its size hints now and then; ours go back on each time.
    this.x.ChangeWindowAttributes(window, { eventMask: x11.eventMask.PropertyChange });
    this.x.on("event", (event) => {
      if (event.name === "PropertyNotify" && event.wid === window && event.atom === atom) {
        apply().catch(() => {});
      }
    });
    await apply();
  }

  async setTransientFor(window: number, parent: number): Promise<void> {
    const atom = await this.atom("WM_TRANSIENT_FOR");
    const value = Buffer.alloc(4);
    value.writeUInt32LE(parent, 0);
    this.x.ChangeProperty(REPLACE, window, atom, WINDOW_TYPE, 32, value);
    // A reading after the change: it has reached the server before the connection may close.
    await this.property(window, "WM_TRANSIENT_FOR", 1);
  }

  dispose(): void {
    this.x.terminate();
  }
}

/**
 * Finds a program's window on the X display by its process and title. Answers a handle to close at the end, or a
 * sentence saying why there is none (no X display, or the window was not found).
 */
export async function findXWindow(
  request: WindowMark,
  display: string | undefined = process.env.DISPLAY,
): Promise<{ ok: true; window: XWindow } | { ok: false; reason: string }> {
  if (display === undefined || display === "") return { ok: false, reason: "no X display" };
  let connection: XDisplay;
  try {
    connection = await call<XDisplay>((done) => {
      const client = x11.createClient({ display }, done);
      client.on("error", () => {});
    });
  } catch (error) {
    return { ok: false, reason: `cannot reach the X display ${display}: ${String(error)}` };
  }
  const screen = connection.screen[0];
  if (screen === undefined) {
    connection.client.terminate();
    return { ok: false, reason: "the X display has no screen" };
  }
  const windows = new X11Windows(connection.client, screen.root);
  try {
    const found = await windows.find(request);
    if (found === null) {
      windows.dispose();
      return { ok: false, reason: "the window was not found" };
    }
    const { window, managed } = found;
    return {
      ok: true,
      window: {
        id: `0x${window.toString(16)}`,
        managed,
        async makeFrameless(minWidth, minHeight) {
          await windows.undecorate(window);
          await windows.keepMinSize(window, minWidth, minHeight);
        },
        setTransientFor: (parent) => windows.setTransientFor(window, Number(parent)),
        dispose: () => windows.dispose(),
      },
    };
  } catch (error) {
    windows.dispose();
    return { ok: false, reason: `the X display refused: ${String(error)}` };
  }
}
