// The window channels, each acting on the window that holds the asking page.
import { IPC } from "../../bridge/ipc.js";
import type { ChannelRegistry } from "../shell/channels.js";
import type { WindowRegistry } from "./window-registry.js";

export function registerWindowControls(channels: ChannelRegistry, windows: WindowRegistry): void {
  channels.on(IPC.window.minimize, ({ sender }) => {
    void windows.windowOf(sender)?.minimize();
  });
  channels.on(IPC.window.toggleMaximize, ({ sender }) => {
    const window = windows.windowOf(sender);
    if (window === null) return;
    void window
      .isMaximized()
      .then((maximized) => (maximized ? window.unmaximize() : window.maximize()));
  });
  channels.on(IPC.window.close, ({ sender }) => {
    windows.windowOf(sender)?.close();
  });
  channels.handle(IPC.window.isMaximized, async ({ sender }) => {
    const window = windows.windowOf(sender);
    return window === null ? false : window.isMaximized();
  });
}
