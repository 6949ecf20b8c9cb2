/*
 * Checks how the application starts, re-opens and quits, using a real DesktopApp and
 * WindowRegistry with fake windows in place of a browser. Most tests go through start(), which
 * registers the lifecycle and collects each window made; they then drive the app by setReady,
 * activate, close or quit. The reactions run through promises, so a test waits a tick before it
 * looks at the windows or the quit flag.
 */
import { describe, expect, it } from "vitest";
import { toDisposable } from "../base/lifetime/disposable.js";
import type { AppWindow } from "../shell/window/app-window.js";
import { DesktopApp } from "../shell/window/desktop-app.js";
import { registerAppLifecycle } from "./app-lifecycle.js";
import { WindowRegistry } from "./window-registry.js";

// macOS cannot run here, so the platform's windows are stood in for by plain records.
function fakeWindow(): AppWindow & { fireClosed(): void; shown: number } {
  const closed = new Set<() => void>();
  let destroyed = false;
  return {
    shown: 0,
    key: String(Math.random()),
    nativeId: null,
    on(event, listener) {
      // Only closed listeners are kept, since that is the one event the fake can fire; other
      // subscriptions get a disposable that does nothing.
      if (event !== "closed") return toDisposable(() => {});
      const run = listener as () => void;
      closed.add(run);
      return toDisposable(() => closed.delete(run));
    },
    setNewWindowHandler() {},
    setNavigationGuard() {},
    load: async () => {},
    async show() {
      this.shown += 1;
    },
    minimize: async () => {},
    maximize: async () => {},
    unmaximize: async () => {},
    isMaximized: async () => false,
    close() {
      this.fireClosed();
    },
    isDestroyed: () => destroyed,
    // The flag is set before the listeners run, so one that asks isDestroyed() while handling the
    // event already gets true.
    fireClosed() {
      destroyed = true;
      for (const listener of closed) listener();
    },
  };
}

/**
 * Ten milliseconds let a chain such as ready, then createWindow, then registration settle before
 * the assertions.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Leaving out appId passes undefined on, which selects the default application id. isQuitted is a
 * function because the flag changes after start() has returned.
 */
function start(platform: NodeJS.Platform, appId?: string) {
  const app = new DesktopApp(platform);
  const windows = new WindowRegistry();
  const made: ReturnType<typeof fakeWindow>[] = [];
  registerAppLifecycle(
    app,
    windows,
    async () => {
      const window = fakeWindow();
      windows.add(window);
      made.push(window);
    },
    appId,
  );
  let quitted = false;
  void app.quitted.then(() => {
    quitted = true;
  });
  return { app, made, isQuitted: () => quitted };
}

describe("registerAppLifecycle", () => {
  it("makes the first window only once the platform is ready, with the application id", async () => {
    const { app, made } = start("linux", "org.example.other");
    await tick();
    expect(made).toHaveLength(0);
    app.setReady();
    await tick();
    expect(made).toHaveLength(1);
    expect(app.appUserModelId).toBe("org.example.other");
  });

  // Closing the window must travel from the registry through lastWindowClosed() to the
  // window-all-closed handler, which quits unless the platform is darwin.
  it.each([
    ["linux", true],
    ["win32", true],
    ["darwin", false],
  ] as const)("on %s, closing the last window quits: %s", async (platform, quits) => {
    const { app, made, isQuitted } = start(platform);
    app.setReady();
    await tick();
    made[0]?.close();
    await tick();
    expect(isQuitted()).toBe(quits);
  });

  // Uses darwin because the app outlives its last window there. The first activation finds one
  // window and makes none; after the close the count is 0, so the second makes another.
  it("re-opens a window on activation only while none is open", async () => {
    const { app, made } = start("darwin");
    app.setReady();
    await tick();
    app.activate();
    await tick();
    expect(made).toHaveLength(1);
    made[0]?.close();
    app.activate();
    await tick();
    expect(made).toHaveLength(2);
  });

  it("brings the open window to the front on activation, as a second start asks", async () => {
    const { app, made } = start("linux");
    app.setReady();
    await tick();
    app.activate();
    await tick();
    // Making a fake window does not show it, so the single show comes from the activation.
    expect(made.map((window) => window.shown)).toEqual([1]);
  });

  it("closes every window when quitting by other means", async () => {
    const { app, made } = start("darwin");
    app.setReady();
    await tick();
    await app.quit();
    expect(made[0]?.isDestroyed()).toBe(true);
  });

  // The order matters: quit() runs while the registry is still empty, so its closeAll() has
  // nothing to close. Only then does finish() let the window be added, and the check made after
  // createWindow resolves has to close it.
  it("closes a window that is still being made when quitting begins", async () => {
    const app = new DesktopApp("linux");
    const windows = new WindowRegistry();
    const late = fakeWindow();
    let finish = () => {};
    registerAppLifecycle(app, windows, async () => {
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      windows.add(late);
    });
    app.setReady();
    await tick();
    await app.quit();
    finish();
    await tick();
    expect(late.isDestroyed()).toBe(true);
  });

  // No window exists after the failure, so the lifecycle must quit by itself; otherwise the wait
  // on app.quitted would run into the test's timeout. console.error is put back in the finally
  // block even then.
  it("quits when the first window cannot be made, off macOS", async () => {
    const app = new DesktopApp("linux");
    const failed: unknown[] = [];
    const original = console.error;
    console.error = (line: unknown) => failed.push(line);
    try {
      registerAppLifecycle(app, new WindowRegistry(), async () => {
        throw new Error("no Chromium");
      });
      app.setReady();
      await app.quitted;
    } finally {
      console.error = original;
    }
    expect(failed).toEqual(["[window] cannot open the window: no Chromium"]);
  });
});
