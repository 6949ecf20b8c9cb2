// The one main window: made hidden, shown once its page is ready, kept on its page, and its
// maximised state pushed to that page.
import { IPC } from "../../bridge/ipc.js";
import type { AppWindow } from "../shell/window/app-window.js";
import { isWebAddress } from "../shell/window/external-opener.js";
import type { LoadFailure } from "../shell/window/net-errors.js";
import { sameDocument } from "../shell/window/window-navigation.js";
import type { WindowRegistry } from "./window-registry.js";

/** The start-up configuration the window is made from. */
export interface MainWindowConfig {
  /** The bundled bridge script, beside the host's own folder. */
  bridgeScriptPath: string;
  /** The packaged page's document, in the page's folder beside the host's own. */
  rendererFile: string;
  devServerUrl?: string | undefined;
  isDevelopment: boolean;
}

export interface PageOptions {
  /** The page runs apart from the bridge and reaches the host only through it. */
  isolated: boolean;
  /** Whether the page itself may use the host's facilities. */
  hostAccess: boolean;
  /** Whether the page's process runs in the browser's sandbox. */
  sandboxed: boolean;
  devTools: boolean;
  bridgeScript: string;
}

export interface WindowOptions {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  show: boolean;
  frame: boolean;
  titleBar: "hidden" | "shown";
  backgroundColor: string;
  page: PageOptions;
}

export interface MainWindowOverrides {
  window?: Partial<Omit<WindowOptions, "page">>;
  page?: Partial<Omit<PageOptions, "bridgeScript">>;
}

export interface MainWindowDeps {
  /** Makes a window, hidden, with these options. */
  openWindow(options: WindowOptions): Promise<AppWindow>;
  /**
   * The address of a window's first load: the host's server answers it with the packaged page,
   * or with the development page where that is honoured.
   */
  firstAddress(): string;
  /** Hands a web address to the system's browser. */
  openExternal(url: string): void;
  windows: WindowRegistry;
}

export function mainWindowOptions(
  config: MainWindowConfig,
  overrides: MainWindowOverrides = {},
): WindowOptions {
  return {
    width: 1280,
    height: 800,
    minWidth: 1024,
    minHeight: 640,
    show: false,
    frame: false,
    titleBar: "hidden",
    backgroundColor: "#0a0a0a",
    ...overrides.window,
    page: {
      isolated: true,
      hostAccess: false,
      sandboxed: false,
      devTools: config.isDevelopment,
      ...overrides.page,
      // Last: no override replaces the bridge.
      bridgeScript: config.bridgeScriptPath,
    },
  };
}

export function failedLoadLine(url: string, failure: LoadFailure): string {
  return `[window] failed to load ${url}: ${failure.description} (${failure.code})`;
}

export async function createMainWindow(
  config: MainWindowConfig,
  deps: MainWindowDeps,
  overrides?: MainWindowOverrides,
): Promise<AppWindow> {
  const window = await deps.openWindow(mainWindowOptions(config, overrides));
  deps.windows.add(window);
  const show = () => {
    if (!window.isDestroyed()) void window.show();
  };
  window.on("ready", show);
  window.on("load-failed", (url, failure, isMainFrame) => {
    if (!isMainFrame) return;
    console.error(failedLoadLine(url, failure));
    show();
  });
  const pushMaximized = () => {
    void window.isMaximized().then((maximized) => {
      deps.windows.pageOf(window)?.send(IPC.window.maximizedChanged, maximized);
    });
  };
  window.on("maximize", pushMaximized);
  window.on("unmaximize", pushMaximized);
  window.setNewWindowHandler((url) => {
    if (isWebAddress(url)) deps.openExternal(url);
  });
  window.setNavigationGuard((url, current) => sameDocument(url, current));
  await window.load(deps.firstAddress());
  return window;
}
