// What the host's window code needs of a window, whatever shell draws it.
import type { Disposable } from "../../base/lifetime/disposable.js";
import type { LoadFailure } from "./net-errors.js";

export interface AppWindowEvents {
  ready: [];
  "load-failed": [url: string, failure: LoadFailure, isMainFrame: boolean];
  maximize: [];
  unmaximize: [];
  closed: [];
}

export interface AppWindow {
  /** Names the window to the host's server; the page's socket carries it. */
  readonly key: string;
  /** The platform's id of the window, for dialogs to attach to; null when it is not known. */
  readonly nativeId: string | null;
  on<E extends keyof AppWindowEvents>(
    event: E,
    listener: (...args: AppWindowEvents[E]) => void,
  ): Disposable;
  setNewWindowHandler(handler: (url: string) => void): void;
  setNavigationGuard(guard: (url: string, current: string) => boolean): void;
  load(url: string): Promise<void>;
  show(): Promise<void>;
  minimize(): Promise<void>;
  maximize(): Promise<void>;
  unmaximize(): Promise<void>;
  isMaximized(): Promise<boolean>;
  close(): void;
  isDestroyed(): boolean;
}
