// The window channels, each acting on the window that holds the asking page.
import { IPC } from "../../bridge/ipc.js";
import type { ChannelRegistry, PageSender } from "../shell/channels.js";
import type { WindowRegistry } from "./window-registry.js";

/**
 * `beforeClose` runs before the page's own close closes its window: the page stores what it has
 * pending first.
 */
export function registerWindowControls(
  channels: ChannelRegistry,
  windows: WindowRegistry,
  beforeClose: (page: PageSender) => Promise<void> = async () => {},
): void {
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
    const window = windows.windowOf(sender);
    if (window === null) return;
    void beforeClose(sender).then(() => window.close());
  });
  channels.handle(IPC.window.isMaximized, async ({ sender }) => {
    const window = windows.windowOf(sender);
    return window === null ? false : window.isMaximized();
  });
}
