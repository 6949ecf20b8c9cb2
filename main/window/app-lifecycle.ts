// The application's lifecycle tied to its windows: the first window once ready, a new one on
// activation with none open (else the open one brought to the front), and quitting when the last
// closes (except on macOS).
import { messageOf } from "../base/errors/message-of.js";
import type { DesktopApp } from "../shell/window/desktop-app.js";
import type { WindowRegistry } from "./window-registry.js";

export const DEFAULT_APP_USER_MODEL_ID = "com.vastrel.tarnu";

export function registerAppLifecycle(
  app: DesktopApp,
  windows: WindowRegistry,
  createWindow: () => Promise<unknown>,
  appUserModelId: string = DEFAULT_APP_USER_MODEL_ID,
): void {
  let quitting = false;
  const make = () =>
    createWindow().then(
      // A window still being made when quitting began would keep the process alive.
      () => (quitting ? windows.closeAll() : undefined),
      (error: unknown) => {
        console.error(`[window] cannot open the window: ${messageOf(error)}`);
        if (windows.count === 0 && app.platform !== "darwin") void app.quit();
      },
    );
  windows.onAllClosed(() => app.lastWindowClosed());
  void app.whenReady().then(() => {
    app.setAppUserModelId(appUserModelId);
    void make();
    app.on("activate", () => {
      if (windows.count === 0) return make();
      // A second start on this folder: the window it would have opened is this one.
      return Promise.all(windows.all().map((window) => window.show()));
    });
  });
  // Quitting by other means (the end signal) closes the windows, and so their browsers.
  app.on("before-quit", () => {
    quitting = true;
    return windows.closeAll();
  });
  app.on("window-all-closed", () => {
    if (app.platform !== "darwin") return app.quit();
  });
}
