// The open windows and the page socket of each, so that window channels act on the window of
// the asking page and its events reach that page alone.
import type { PageSender } from "../shell/channels.js";
import type { AppWindow } from "../shell/window/app-window.js";

export class WindowRegistry {
  private readonly windows = new Set<AppWindow>();
  private readonly pages = new Map<string, PageSender>();
  private readonly allClosed = new Set<() => void>();

  add(window: AppWindow): void {
    this.windows.add(window);
    window.on("closed", () => {
      this.windows.delete(window);
      this.pages.delete(window.key);
      if (this.windows.size === 0) for (const listener of [...this.allClosed]) listener();
    });
  }

  get count(): number {
    return this.windows.size;
  }

  all(): AppWindow[] {
    return [...this.windows];
  }

  /** Ties a page's socket to its window by the key its requests carried; others stay loose. */
  bindPage(key: unknown, sender: PageSender): void {
    if (typeof key !== "string") return;
    for (const window of this.windows) if (window.key === key) this.pages.set(key, sender);
  }

  /** The window that holds the page, or null (a page in no window of ours). */
  windowOf(sender: PageSender): AppWindow | null {
    for (const window of this.windows) {
      const page = this.pages.get(window.key);
      if (page !== undefined && page.id === sender.id && !window.isDestroyed()) return window;
    }
    return null;
  }

  /** The page shown in the window, while its socket is open. */
  pageOf(window: AppWindow): PageSender | null {
    const page = this.pages.get(window.key);
    return page === undefined || page.isDestroyed() ? null : page;
  }

  /** Closes every window; settles once all have closed. */
  closeAll(): Promise<void> {
    const open = [...this.windows];
    return Promise.all(
      open.map(
        (window) =>
          new Promise<void>((resolve) => {
            if (window.isDestroyed()) return resolve();
            window.on("closed", () => resolve());
            window.close();
          }),
      ),
    ).then(() => {});
  }

  onAllClosed(listener: () => void): void {
    this.allClosed.add(listener);
  }
}
