/*
 * Runs the main window end to end: a real browser on a test X server, pages from a local page
 * server, and a shell script as the system's opener. Windows are made through createMainWindow and
 * the real browser factory, and one registry ties each window to the socket of its page. Tests act
 * from inside the page by evaluating expressions there, then poll until the window, the page or
 * the opener's file shows the effect.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { SOCKET_PATH } from "../../bridge/frames.js";
import { findBrowser } from "../shell/window/browser-search.js";
import type { BrowserWindow } from "../shell/window/browser-window.js";
import { DesktopApp } from "../shell/window/desktop-app.js";
import { systemOpener } from "../shell/window/external-opener.js";
import { type PageServer, startPageServer } from "../shell/window/testing/page-server.js";
import { allEnded, isRunning, until } from "../shell/window/testing/wait.js";
import {
  startXServer,
  windowTestShortfall,
  type XServer,
} from "../shell/window/testing/x-server.js";
import { registerAppLifecycle } from "./app-lifecycle.js";
import { browserWindowFactory } from "./browser-factory.js";
import { createMainWindow, type MainWindowConfig } from "./main-window.js";
import { registerWindowControls } from "./window-controls.js";
import { WindowRegistry } from "./window-registry.js";

/**
 * A non-null value is the reason the windows cannot run here; it skips the suite and appears in
 * its title.
 */
const shortfall = windowTestShortfall();

/**
 * These paths need not exist: the first address comes from the page server, and the browser
 * factory does not forward the bridge script.
 */
const CONFIG: MainWindowConfig = {
  bridgeScriptPath: "/nowhere/bridge.js",
  rendererFile: "/nowhere/index.html",
  isDevelopment: false,
};

describe.skipIf(shortfall !== null)(
  `the main window in a host${shortfall ? ` (${shortfall})` : ""}`,
  { timeout: 20_000 },
  () => {
    let x: XServer;
    let pages: PageServer;
    let folder: string;
    let openedFile: string;
    const windows = new WindowRegistry();
    const made: BrowserWindow[] = [];

    // The number of windows made so far names the user-data folder, user-data-0 and then
    // user-data-1, so each browser gets a profile of its own.
    const host = (firstAddress: () => string) => {
      const factory = browserWindowFactory({
        browserPath: findBrowser() ?? "chromium",
        userDataFolder: join(folder, `user-data-${made.length}`),
        env: x.env,
      });
      return createMainWindow(CONFIG, {
        openWindow: async (options) => {
          const window = await factory(options);
          made.push(window);
          return window;
        },
        firstAddress,
        openExternal: systemOpener(join(folder, "opener")),
        windows,
      });
    };

    beforeAll(async () => {
      folder = mkdtempSync(join(tmpdir(), "tarnu-main-window-"));
      openedFile = join(folder, "opened.txt");
      // A scripted system opener: it writes down the arguments it was given.
      writeFileSync(join(folder, "opener"), `#!/bin/sh\nprintf '%s\\n' "$@" >> '${openedFile}'\n`);
      chmodSync(join(folder, "opener"), 0o755);
      [x, pages] = await Promise.all([startXServer(), startPageServer()]);
      // Binding a socket's key to its sender lets the registry find the window for a page's
      // command, and the page for a window's maximised state.
      pages.onSocket((key, sender) => windows.bindPage(key, sender));
      registerWindowControls(pages.channels, windows);
    }, 30_000);

    // The browsers must have ended before their profiles are deleted with the folder. The servers
    // are closed with optional chaining because a failed set-up may have left them unassigned.
    afterAll(async () => {
      for (const window of made) window.dispose();
      expect(await allEnded(made.map((window) => window.pid))).toBe(true);
      await pages?.close();
      await x?.close();
      rmSync(folder, { recursive: true, force: true });
    }, 30_000);

    it("opens hidden, shows once the page is ready, and follows the page's window commands", async () => {
      const app = new DesktopApp("linux");
      let stopped = false;
      app.on("before-quit", () => {
        stopped = true;
      });
      // The slow page leaves time to see the window still hidden, which reads as "minimized",
      // before readiness shows it.
      registerAppLifecycle(app, windows, () => host(() => pages.url({ slowMs: 800 })));
      app.setReady();
      const window = await until(
        () => made[0],
        (w) => w !== undefined,
      );
      if (window === undefined) throw new Error("no window was made");
      expect(app.appUserModelId).toBe("com.vastrel.tarnu");
      expect(await window.readState()).toBe("minimized");
      expect(
        await until(
          () => window.readState(),
          (s) => s === "normal",
        ),
      ).toBe("normal");

      const page = (expression: string) => window.evaluate(expression);
      await page("window.connected");
      expect(await page(`invoke("window:is-maximized").then((r) => r.value)`)).toBe(false);
      await page(`sendOneWay("window:toggle-maximize")`);
      // Waiting for the first event also ensures the maximise has taken effect before the state is
      // asked for again.
      await until(
        () => page("window.events.length"),
        (n) => n === 1,
      );
      expect(await page(`invoke("window:is-maximized").then((r) => r.value)`)).toBe(true);
      // Un-maximised by other means than the channel: the page hears of it all the same.
      await window.unmaximize();
      await until(
        () => page("window.events.length"),
        (n) => n === 2,
      );
      expect(await page("window.events")).toEqual([
        ["window:maximized-changed", true],
        ["window:maximized-changed", false],
      ]);

      // The mail address goes first and must be dropped by the web-address check; the exact
      // comparison below fails if it reaches the opener. The trailing 1 makes the expression's
      // value a plain number instead of what window.open returns.
      await page(`window.open("mailto:someone@example.com"); 1`);
      await page(`window.open("https://example.com/help", "_blank"); 1`);
      const opened = await until(
        () => {
          // The script creates the file on its first run, so a failed read means nothing has been
          // opened yet.
          try {
            return readFileSync(openedFile, "utf8");
          } catch {
            return "";
          }
        },
        (text) => text !== "",
      );
      expect(opened).toBe("https://example.com/help\n");

      // With the platform given as linux, closing the only window from the page has to end the
      // whole app, and before-quit runs on the way.
      await page(`sendOneWay("window:close")`);
      await app.quitted;
      expect(stopped).toBe(true);
      expect(window.isDestroyed()).toBe(true);
      expect(windows.count).toBe(0);
      // The browser's process may outlive the closed window for a moment, so its end is polled
      // for.
      expect(
        await until(
          () => isRunning(window.pid),
          (v) => !v,
        ),
      ).toBe(false);
    });

    // The browser itself refuses port 9, so the failure needs no network. load() must still
    // resolve for createMainWindow to return the window, and the load-failed handler shows it in
    // place of the ready event.
    it("logs a failed load of the page and shows the window anyway", async () => {
      const logged = vi.spyOn(console, "error").mockImplementation(() => {});
      try {
        const window = (await host(() => "http://127.0.0.1:9/")) as BrowserWindow;
        expect(
          await until(
            () => window.readState(),
            (s) => s === "normal",
          ),
        ).toBe("normal");
        expect(logged).toHaveBeenCalledWith(
          "[window] failed to load http://127.0.0.1:9/: ERR_UNSAFE_PORT (-312)",
        );
        window.close();
      } finally {
        logged.mockRestore();
      }
    });

    // This socket is opened directly, not by a page in a window, so the registry finds no window
    // for it.
    it("answers a page in no window of ours: not maximised, and commands do nothing", async () => {
      const origin = new URL(pages.url()).host;
      const socket = new WebSocket(`ws://${origin}${SOCKET_PATH}`);
      await new Promise((resolve) => socket.once("open", resolve));
      // The listener is attached before anything is sent, so the reply cannot be missed. The first
      // message must be the result for id 1, which shows that the toggle sent ahead of it produced
      // no reply.
      const answer = new Promise<string>((resolve) =>
        socket.once("message", (data) => resolve(String(data))),
      );
      socket.send(JSON.stringify({ k: "send", ch: "window:toggle-maximize", args: [] }));
      socket.send(JSON.stringify({ k: "invoke", id: 1, ch: "window:is-maximized", args: [] }));
      expect(JSON.parse(await answer)).toEqual({ k: "result", id: 1, ok: true, value: false });
      socket.close();
    });
  },
);
