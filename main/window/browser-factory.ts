// Makes windows with the shell's Chromium window, its profile under the user-data folder.
import { join } from "node:path";
import { BrowserWindow } from "../shell/window/browser-window.js";
import type { WindowOptions } from "./main-window.js";

export interface BrowserFactoryOptions {
  browserPath: string;
  userDataFolder: string;
  env?: NodeJS.ProcessEnv;
}

/** The browser's profile folder inside the user-data folder. */
const BROWSER_PROFILE_FOLDER = "browser-profile";

/**
 * Windows from one factory share a profile folder: with "/data" as the user-data folder, each
 * opens on "/data/browser-profile". An unset env is left out of the options altogether, not passed
 * as undefined.
 */
export function browserWindowFactory(
  factory: BrowserFactoryOptions,
): (options: WindowOptions) => Promise<BrowserWindow> {
  return async (options) => {
    const window = await BrowserWindow.open({
      browserPath: factory.browserPath,
      profileFolder: join(factory.userDataFolder, BROWSER_PROFILE_FOLDER),
      width: options.width,
      height: options.height,
      minWidth: options.minWidth,
      minHeight: options.minHeight,
      backgroundColor: options.backgroundColor,
      frameless: !options.frame,
      developerTools: options.page.devTools,
      ...(factory.env === undefined ? {} : { env: factory.env }),
    });
    // A note here means the frame could not be removed. That is logged and not thrown, so the
    // caller still gets a usable window with the system's frame.
    if (window.frameNote !== null) {
      console.error(`[window] the system frame stays: ${window.frameNote}`);
    }
    return window;
  };
}
