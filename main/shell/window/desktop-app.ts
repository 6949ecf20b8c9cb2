// The application's lifecycle as the host sees it: ready, activated, its last window closed,
// and quitting, which runs the registered steps before the process may end.
import { messageOf } from "../../base/errors/message-of.js";
import type { Disposable } from "../../base/lifetime/disposable.js";
import { toDisposable } from "../../base/lifetime/disposable.js";

type AppEvent = "activate" | "window-all-closed" | "before-quit";

export class DesktopApp {
  readonly platform: NodeJS.Platform;
  private readonly listeners = new Map<AppEvent, Set<() => unknown>>();
  private appId: string | null = null;
  private markReady: () => void = () => {};
  private readonly ready = new Promise<void>((resolve) => {
    this.markReady = resolve;
  });
  private quitting: Promise<void> | null = null;
  private finished: () => void = () => {};
  /** Settles once quitting is done: the entry ends the process then. */
  readonly quitted = new Promise<void>((resolve) => {
    this.finished = resolve;
  });

  constructor(platform: NodeJS.Platform = process.platform) {
    this.platform = platform;
  }

  get appUserModelId(): string | null {
    return this.appId;
  }

  setAppUserModelId(id: string): void {
    this.appId = id;
  }

  /** Steps queued here run in order once the platform is ready. */
  whenReady(): Promise<void> {
    return this.ready;
  }

  /** Says that the platform is ready (the shell's server is up). */
  setReady(): void {
    this.markReady();
  }

  on(event: AppEvent, listener: () => unknown): Disposable {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return toDisposable(() => set.delete(listener));
  }

  /** The application was brought forward (a second launch, the dock). */
  activate(): void {
    void this.emit("activate");
  }

  /** Told by the window registry when its last window has closed. */
  lastWindowClosed(): void {
    void this.emit("window-all-closed");
  }

  /** Runs the before-quit steps, each even when another failed, then settles `quitted`. */
  quit(): Promise<void> {
    this.quitting ??= this.emit("before-quit").then(() => this.finished());
    return this.quitting;
  }

  private async emit(event: AppEvent): Promise<void> {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        await listener();
      } catch (error) {
        console.error(`[app] ${event}: ${messageOf(error)}`);
      }
    }
  }
}
