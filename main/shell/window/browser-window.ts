// The application window: a Chromium process started for it alone and driven over its
// debugging pipe. Its end (the window closed, or the process gone) is the window's end.
import { type ChildProcess, spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdirSync } from "node:fs";
import type { Readable, Writable } from "node:stream";
import { messageOf } from "../../base/errors/message-of.js";
import { shortPath, shortPathIn } from "../../base/errors/short-path.js";
import { type Disposable, DisposableStore, toDisposable } from "../../base/lifetime/disposable.js";
import { endProcess } from "../../base/lifetime/end-process.js";
import type { AppWindow, AppWindowEvents } from "./app-window.js";
import { blankPageUrl, browserArgs, isBlankFirstPage } from "./browser-args.js";
import { withoutSystemOpeners } from "./browser-openers.js";
import { CdpConnection, type CdpParams, recordOf, textOf } from "./cdp-connection.js";
import { loadFailureOf } from "./net-errors.js";
import { OPEN_BINDING, RESIZED_BINDING } from "./page-scripts.js";
import { closeDeveloperTools } from "./window-devtools.js";
import { answerDroppedFiles } from "./window-file-paths.js";
import { watchLoadFailures } from "./window-load-failures.js";
import { guardNavigation, sameDocument } from "./window-navigation.js";
import { findPageTarget, preparePage } from "./window-page-setup.js";
import { denyNewWindows } from "./window-popups.js";
import { findXWindow } from "./x11-frame.js";

const CLOSE_GRACE_MS = 3000;
/** How long a window manager may take to apply a state the host asked for before it goes on. */
const STATE_WAIT_MS = 10_000;
const STATE_POLL_MS = 50;

export interface BrowserWindowOptions {
  browserPath: string;
  /** The browser's own profile, under the user-data folder. */
  profileFolder: string;
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  /** "#rrggbb", shown before the page paints. */
  backgroundColor: string;
  frameless: boolean;
  /** F12 and the other developer-tools keys work, and the tools open with the page. */
  developerTools: boolean;
  env?: NodeJS.ProcessEnv;
}

type WindowState = "normal" | "minimized" | "maximized" | "fullscreen";

function stateOf(value: unknown): WindowState {
  return value === "minimized" || value === "maximized" || value === "fullscreen"
    ? value
    : "normal";
}

const isRoot = () => process.getuid?.() === 0;

export class BrowserWindow implements AppWindow, Disposable {
  /** Random per window; the page's requests carry it in WINDOW_KEY_HEADER. */
  readonly key = randomUUID();
  /** Why the window keeps the system's frame, when it does. */
  frameNote: string | null = null;
  /** The X window's id, once found; null elsewhere or when it was not found. */
  nativeId: string | null = null;

  private readonly store = new DisposableStore();
  private readonly listeners = new Map<keyof AppWindowEvents, Set<(...args: never[]) => void>>();
  private sessionId = "";
  private targetId = "";
  private windowId = 0;
  private mainFrameId = "";
  private currentUrl = "";
  /** A load the host asked for: its redirects go on until the page has arrived. */
  private hostLoad: string | null = null;
  private readonly refusedRequests = new Set<string>();
  private reportedFailure = false;
  private arrived: () => void = () => {};
  private maximized = false;
  /** A window manager applies the states asked for; under a bare X server nothing does. */
  private managed = false;
  private stateChanges: Promise<void> = Promise.resolve();
  private shownReady = false;
  private destroyed = false;
  private openHandler: (url: string) => void = () => {};
  private navigationGuard: (url: string, current: string) => boolean = sameDocument;

  private constructor(
    private readonly child: ChildProcess,
    private readonly cdp: CdpConnection,
  ) {
    this.store.add(cdp);
    cdp.onClose(() => this.end());
    child.once("exit", () => this.end());
    this.store.add(toDisposable(() => endProcess(child)));
  }

  /** Starts the browser with its window hidden until the host shows it. */
  static async open(options: BrowserWindowOptions): Promise<BrowserWindow> {
    mkdirSync(options.profileFolder, { recursive: true });
    const titleMark = `tarnu-${randomUUID()}`;
    const blank = blankPageUrl(options.backgroundColor).replace(
      encodeURIComponent("<style>"),
      encodeURIComponent(`<title>${titleMark}</title><style>`),
    );
    const child = spawn(
      options.browserPath,
      browserArgs({
        firstUrl: blank,
        profileFolder: options.profileFolder,
        width: options.width,
        height: options.height,
        isRoot: isRoot(),
        developerTools: options.developerTools,
      }),
      {
        stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
        env: withoutSystemOpeners(options.env ?? process.env, options.profileFolder),
      },
    );
    const started = await new Promise<Error | null>((resolve) => {
      child.once("spawn", () => resolve(null));
      child.once("error", (error) => resolve(error));
    });
    if (started !== null)
      throw new Error(
        `cannot start ${shortPath(options.browserPath)}: ${shortPathIn(started.message, options.browserPath)}`,
      );
    const cdp = new CdpConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
    const window = new BrowserWindow(child, cdp);
    try {
      await window.attach(options, titleMark);
    } catch (error) {
      window.dispose();
      throw error;
    }
    return window;
  }

  on<E extends keyof AppWindowEvents>(
    event: E,
    listener: (...args: AppWindowEvents[E]) => void,
  ): Disposable {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener as (...args: never[]) => void);
    return toDisposable(() => set.delete(listener as (...args: never[]) => void));
  }

  /** Receives the address of every new window the page asked for; each is denied. */
  setNewWindowHandler(handler: (url: string) => void): void {
    this.openHandler = handler;
  }

  /** Decides whether the page may navigate from its current address to another. */
  setNavigationGuard(guard: (url: string, current: string) => boolean): void {
    this.navigationGuard = guard;
  }

  get url(): string {
    return this.currentUrl;
  }

  /** The browser's process id. */
  get pid(): number | undefined {
    return this.child.pid;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Sends a DevTools-protocol command to the page. */
  sendCommand(method: string, params: CdpParams = {}): Promise<CdpParams> {
    return this.cdp.send(method, params, this.sessionId);
  }

  /** Runs an expression in the page as if the user had acted, and answers its value. */
  async evaluate(expression: string): Promise<unknown> {
    const answer = await this.sendCommand("Runtime.evaluate", {
      expression,
      awaitPromise: true,
      returnByValue: true,
      userGesture: true,
    });
    const thrown = recordOf(answer, "exceptionDetails");
    if (Object.keys(thrown).length > 0) {
      const detail = textOf(recordOf(thrown, "exception"), "description") || textOf(thrown, "text");
      throw new Error(detail);
    }
    return recordOf(answer, "result").value;
  }

  async load(url: string): Promise<void> {
    this.hostLoad = url;
    this.reportedFailure = false;
    const arrived = new Promise<void>((resolve) => {
      this.arrived = resolve;
    });
    const answer = await this.cdp.send("Page.navigate", { url }, this.sessionId);
    const errorText = textOf(answer, "errorText");
    if (errorText === "") {
      // Answers once the page is the window's current one.
      await Promise.race([arrived, new Promise((resolve) => this.cdp.onClose(() => resolve(0)))]);
      return;
    }
    this.hostLoad = null;
    // The network events usually told of the failure already.
    if (errorText !== "net::ERR_ABORTED" && !this.reportedFailure) {
      this.emit("load-failed", url, loadFailureOf(errorText), true);
    }
  }

  show(): Promise<void> {
    return this.inTurn(async () => {
      if (this.destroyed) return;
      // "normal" after minimised brings back the state from before, maximised included.
      if ((await this.readState()) === "minimized") {
        await this.setState("normal");
        await this.untilApplied((state) => state !== "minimized");
      }
      await this.cdp.send("Page.bringToFront", {}, this.sessionId).catch(() => {});
    });
  }

  minimize(): Promise<void> {
    return this.inTurn(async () => {
      await this.setState("minimized");
      await this.untilApplied((state) => state === "minimized");
    });
  }

  maximize(): Promise<void> {
    return this.inTurn(async () => {
      await this.setState("maximized");
      await this.untilApplied((state) => state === "maximized");
      await this.refreshState();
    });
  }

  unmaximize(): Promise<void> {
    return this.inTurn(async () => {
      await this.setState("normal");
      await this.untilApplied((state) => state === "normal");
      await this.refreshState();
    });
  }

  /** Read afresh; a minimised window answers the state it will come back to. */
  async isMaximized(): Promise<boolean> {
    if (this.destroyed) return false;
    await this.refreshState();
    return this.maximized;
  }

  /** The window's state as the browser reports it. */
  async readState(): Promise<WindowState> {
    if (this.destroyed) return "normal";
    try {
      const answer = await this.cdp.send("Browser.getWindowBounds", { windowId: this.windowId });
      return stateOf(recordOf(answer, "bounds").windowState);
    } catch {
      return "normal";
    }
  }

  close(): void {
    if (this.destroyed) return;
    this.cdp.send("Target.closeTarget", { targetId: this.targetId }).catch(() => {});
    // The browser quits with its last window; one that does not is ended.
    const timer = setTimeout(() => this.dispose(), CLOSE_GRACE_MS);
    timer.unref();
    this.store.add(toDisposable(() => clearTimeout(timer)));
  }

  /** Ends the browser at once. */
  dispose(): void {
    this.end();
  }

  private emit<E extends keyof AppWindowEvents>(event: E, ...args: AppWindowEvents[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        (listener as (...values: AppWindowEvents[E]) => void)(...args);
      } catch (error) {
        console.error(`[window] ${event}: ${messageOf(error)}`);
      }
    }
  }

  private end(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.store.dispose();
    this.emit("closed");
    this.listeners.clear();
  }

  private async setState(windowState: WindowState): Promise<void> {
    if (this.destroyed) return;
    await this.cdp
      .send("Browser.setWindowBounds", { windowId: this.windowId, bounds: { windowState } })
      .catch(() => {});
  }

  /**
   * Runs one change of the window's state after the ones asked for before it: a page may ask to
   * maximise while the window is still being shown, and the two must not cross at the manager.
   */
  private inTurn(change: () => Promise<void>): Promise<void> {
    const next = this.stateChanges.then(change);
    this.stateChanges = next.catch(() => {});
    return next;
  }

  /**
   * Waits until the window manager has applied a state asked for: the browser tells the new
   * state only once the manager has, so a read at once may still answer the old one.
   */
  private async untilApplied(applied: (state: WindowState) => boolean): Promise<void> {
    if (!this.managed) return;
    const end = Date.now() + STATE_WAIT_MS;
    while (!this.destroyed && !applied(await this.readState()) && Date.now() < end) {
      await new Promise((resolve) => setTimeout(resolve, STATE_POLL_MS));
    }
  }

  private async refreshState(): Promise<void> {
    const state = await this.readState();
    if (state === "minimized" || this.destroyed) return;
    const maximized = state === "maximized";
    if (maximized === this.maximized) return;
    this.maximized = maximized;
    this.emit(maximized ? "maximize" : "unmaximize");
  }

  private async attach(options: BrowserWindowOptions, titleMark: string): Promise<void> {
    const cdp = this.cdp;
    this.targetId = await findPageTarget(cdp, titleMark);
    const attached = await cdp.send("Target.attachToTarget", {
      targetId: this.targetId,
      flatten: true,
    });
    const sessionId = textOf(attached, "sessionId");
    this.sessionId = sessionId;
    const found = await cdp.send("Browser.getWindowForTarget", { targetId: this.targetId });
    this.windowId = typeof found.windowId === "number" ? found.windowId : 0;
    // Hidden until shown; under a bare X server there is no minimised state and it stays up.
    await this.setState("minimized");

    this.store.add(
      await denyNewWindows(cdp, this.targetId, (url) => {
        if (url !== "") this.openHandler(url);
      }),
    );
    this.store.add(
      cdp.on("Target.targetDestroyed", (params) => {
        if (textOf(params, "targetId") === this.targetId) this.close();
      }),
    );
    if (!options.developerTools) this.store.add(await closeDeveloperTools(cdp));
    this.watchPage(sessionId);
    this.store.add(await answerDroppedFiles(cdp, sessionId));
    this.mainFrameId = await preparePage(cdp, sessionId, {
      key: this.key,
      backgroundColor: options.backgroundColor,
      developerTools: options.developerTools,
    });
    this.store.add(
      await guardNavigation(cdp, sessionId, {
        mainFrameId: () => this.mainFrameId,
        allows: (url) => this.allowsNavigation(url),
        refused: (networkId) => this.refusedRequests.add(networkId),
      }),
    );
    if (process.platform === "linux") {
      await this.findXWindow(options, titleMark);
    } else if (options.frameless) {
      this.frameNote = "frameless windows are made under X only";
    }
    // The window manager hides the window in its own time. Shown before that, the restore would
    // find the window still up and do nothing, and the hiding would then keep it down for good.
    await this.untilApplied((state) => state === "minimized");
    const bounds = await cdp.send("Browser.getWindowBounds", { windowId: this.windowId });
    this.maximized = stateOf(recordOf(bounds, "bounds").windowState) === "maximized";
  }

  private async findXWindow(options: BrowserWindowOptions, titleMark: string): Promise<void> {
    const found = await findXWindow(
      { pid: this.child.pid ?? -1, titleMark },
      options.env?.DISPLAY ?? process.env.DISPLAY,
    );
    if (!found.ok) {
      if (options.frameless) this.frameNote = found.reason;
      return;
    }
    this.store.add(found.window);
    this.nativeId = found.window.id;
    this.managed = found.window.managed;
    if (!options.frameless) return;
    try {
      await found.window.makeFrameless(options.minWidth, options.minHeight);
    } catch (error) {
      this.frameNote = `the X display refused: ${String(error)}`;
    }
  }

  private allowsNavigation(url: string): boolean {
    const load = this.hostLoad;
    if (load !== null && (sameDocument(url, load) || sameOrigin(url, load))) return true;
    return this.navigationGuard(url, this.currentUrl);
  }

  private watchPage(sessionId: string): void {
    const cdp = this.cdp;
    const on = (method: string, listener: (params: Record<string, unknown>) => void) =>
      this.store.add(cdp.on(method, listener, sessionId));
    on("Page.frameNavigated", (params) => {
      const frame = recordOf(params, "frame");
      if (typeof frame.parentId === "string") return;
      this.mainFrameId = textOf(frame, "id") || this.mainFrameId;
      this.currentUrl = textOf(frame, "url");
      // The blank first page can be told late, on a busy machine after a load has begun: its
      // arrival is not the load's, whose redirects must still be let through.
      if (isBlankFirstPage(this.currentUrl)) return;
      this.hostLoad = null;
      this.arrived();
    });
    on("Page.loadEventFired", () => {
      // Until the first navigation is seen, a load is the blank first page's: Page.enable may
      // come while that page still loads on a busy machine, and no navigation is told for it.
      if (this.shownReady || this.currentUrl === "" || isBlankFirstPage(this.currentUrl)) return;
      this.shownReady = true;
      this.emit("ready");
    });
    this.store.add(
      watchLoadFailures(cdp, sessionId, {
        wasRefused: (requestId) => this.refusedRequests.delete(requestId),
        failed: (url, failure, frameId) => {
          const isMainFrame = frameId === this.mainFrameId;
          if (isMainFrame) this.reportedFailure = true;
          this.emit("load-failed", url, failure, isMainFrame);
        },
      }),
    );
    on("Runtime.bindingCalled", (params) => {
      const name = textOf(params, "name");
      if (name === RESIZED_BINDING) void this.refreshState();
      if (name === OPEN_BINDING && textOf(params, "payload") !== "") {
        this.openHandler(textOf(params, "payload"));
      }
    });
  }
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}
