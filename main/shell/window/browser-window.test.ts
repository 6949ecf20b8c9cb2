/*
 * Runs the real browser window against a test X server and a local page server, checking what the
 * window does through its public methods, protocol commands and the X display. The setup hook
 * starts both servers and a temporary folder. Tests then get their windows from one helper, which
 * gives every window its own profile and remembers it for the closing hook to end. Since the
 * browser, the window manager and the page act in their own time, most checks poll until a state
 * is reached; where nothing should happen, a test waits a fixed time and then looks.
 */
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findBrowser } from "./browser-search.js";
import { BrowserWindow } from "./browser-window.js";
import { type PageServer, startPageServer } from "./testing/page-server.js";
import { allEnded, isRunning, until } from "./testing/wait.js";
import {
  managedWindowOf,
  startXServer,
  windowHintsOf,
  windowTestShortfall,
  type XServer,
} from "./testing/x-server.js";

/**
 * Null when the machine can run these tests; otherwise a reason, which skips the whole suite and
 * is put in its title, so that the skip explains itself.
 */
const shortfall = windowTestShortfall();

/** Presses a key in the page and lets it go. */
async function pressKey(
  window: BrowserWindow,
  down: "rawKeyDown" | "keyDown",
  key: Record<string, unknown>,
): Promise<void> {
  // The press must be answered before the release is sent, so each command is awaited in turn. The
  // caller's fields are spread last and would win over the type set here.
  for (const type of [down, "keyUp"]) {
    await window.sendCommand("Input.dispatchKeyEvent", { type, ...key });
  }
}

describe.skipIf(shortfall !== null)(
  `the browser window${shortfall ? ` (${shortfall})` : ""}`,
  { timeout: 20_000 },
  () => {
    let x: XServer;
    let pages: PageServer;
    let folder: string;
    // Grows by one for each window opened. Its length numbers the next profile folder, and the
    // closing hook goes through it to end browsers, including those a failed test left open.
    const windows: BrowserWindow[] = [];

    // The default environment is read at each call, not when the helper is defined, so the X
    // server started by the setup hook is already there.
    const open = async (developerTools = false, env = x.env, frameless = true) => {
      const window = await BrowserWindow.open({
        browserPath: findBrowser() ?? "chromium",
        profileFolder: join(folder, `profile-${windows.length}`),
        width: 1100,
        height: 700,
        minWidth: 1024,
        minHeight: 640,
        backgroundColor: "#0a0a0a",
        frameless,
        developerTools,
        env,
      });
      // Added only once the window is open, so the number of the profile folder moves on only
      // then. Two calls running at the same time would both see the same length and share a
      // profile; open windows one after another.
      windows.push(window);
      return window;
    };

    /** Loads the test page and waits until its script has run: the load answers at commit. */
    const loadPage = async (window: BrowserWindow) => {
      // An evaluation that fails while the document is being replaced counts as "not ready yet"
      // and is tried again.
      await window.load(pages.url());
      // Asked of the test page's own script, not only of whichever document answers.
      await until(
        () =>
          window
            .evaluate(
              `document.readyState === "complete" && typeof window.sendOneWay === "function"`,
            )
            .catch(() => false),
        (ready) => ready === true,
      );
    };

    beforeAll(async () => {
      folder = mkdtempSync(join(tmpdir(), "tarnu-window-"));
      // Both are assigned only when both have started. If either fails, the two variables stay
      // undefined, which is why the closing hook reaches them with optional calls.
      [x, pages] = await Promise.all([startXServer(), startPageServer()]);
    }, 30_000);

    afterAll(async () => {
      // Disposing a window twice does nothing the second time, so windows that a test has already
      // closed need no special case, and their process ids can still be read.
      for (const window of windows) window.dispose();
      // Nothing of the tests' browsers is left running.
      expect(await allEnded(windows.map((window) => window.pid))).toBe(true);
      await pages?.close();
      await x?.close();
      // Comes after the browsers have ended, because their profiles lie in this folder and a
      // running browser would still be writing there.
      rmSync(folder, { recursive: true, force: true });
    }, 30_000);

    it("stays hidden until shown, maximises and restores with events, and frames nothing", async () => {
      const window = await open();
      expect(window.frameNote).toBeNull();
      expect(await windowHintsOf(x.display, window.pid ?? 0)).toEqual({
        motif: { flags: 2, decorations: 0 },
        minSize: { width: 1024, height: 640 },
      });
      // The listener has to be in place before the load starts: an event is told once to those
      // listening and is not repeated for latecomers.
      const ready = new Promise<void>((resolve) => window.on("ready", resolve));
      const changes: string[] = [];
      window.on("maximize", () => changes.push("maximize"));
      window.on("unmaximize", () => changes.push("unmaximize"));
      // Not awaited yet, so that the next line reads the window's state while the load is still
      // under way.
      const loading = window.load(pages.url({ slowMs: 700 }));
      expect(await window.readState()).toBe("minimized");
      await loading;
      await ready;
      await window.show();
      expect(await window.readState()).toBe("normal");

      await window.maximize();
      expect(
        await until(
          () => window.isMaximized(),
          (v) => v,
        ),
      ).toBe(true);
      await window.unmaximize();
      expect(
        await until(
          () => window.isMaximized(),
          (v) => !v,
        ),
      ).toBe(false);
      // One entry for each change, although the state is refreshed many times by the polling
      // above: the window compares with the last state it knew and tells only of a difference.
      expect(changes).toEqual(["maximize", "unmaximize"]);
      // The page's own requests carry the window's key.
      expect(pages.socketKeys).toContain(window.key);
    });

    it.each([
      ["frameless", true],
      ["framed", false],
    ])("names its X window for dialogs when %s", async (_case, frameless) => {
      const window = await open(false, x.env, frameless);
      const managed = await managedWindowOf(x.display, window.pid ?? 0);
      expect(managed).not.toBeNull();
      // The X server's number is written in hexadecimal with a prefix: 4194307 becomes "0x400003".
      expect(window.nativeId).toBe(`0x${managed?.toString(16)}`);
      window.dispose();
    });

    it("denies new windows, handing on their addresses, and keeps the page where it is", async () => {
      const window = await open();
      const opened: string[] = [];
      window.setNewWindowHandler((url) => opened.push(url));
      await loadPage(window);
      const page = window.url;
      // window.open opens nothing at all; a link to a new window is a popup that is held.
      expect(await window.evaluate(`window.open("https://example.com/a", "_blank")`)).toBeNull();
      // The trailing 1 is what the evaluation answers, so the result does not depend on what
      // window.open returns.
      await window.evaluate(`window.open("mailto:someone@example.com"); 1`);
      await window.evaluate(`
        const link = Object.assign(document.createElement("a"), {
          href: "https://example.com/c",
          target: "_blank",
        });
        document.body.append(link);
        link.click();
        1`);
      await until(
        () => opened.length,
        (n) => n >= 3,
      );
      await window.evaluate(`document.getElementById("away").click()`);
      await window.evaluate(`location.href = "https://example.com/b"`);
      // A refused navigation gives this test no event to wait for. Checked at once, the address
      // would still be the old one even if the navigation were about to go through.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await window.evaluate("location.href")).toBe(page);
      expect(pages.requests).not.toContain("/elsewhere");
      // Polled because the target of a held popup may take a moment to disappear after its address
      // was handed on.
      const targets = await until(
        async () => {
          const answer = await window.sendCommand("Target.getTargets");
          return (answer.targetInfos as { type: string }[]).filter((t) => t.type === "page").length;
        },
        (n) => n === 1,
      );
      expect(targets).toBe(1);
      // The handler hears every address; the main window's rule decides what leaves.
      expect(opened).toEqual([
        "https://example.com/a",
        "mailto:someone@example.com",
        "https://example.com/c",
      ]);
    });

    it("hands no mailto address to the system by itself, followed or in a new window", async () => {
      const bin = join(folder, "openers");
      const log = join(folder, "openers.log");
      mkdirSync(bin, { recursive: true });
      for (const name of ["xdg-open", "xdg-email"]) {
        writeFileSync(join(bin, name), `#!/bin/sh\necho "${name} $*" >> '${log}'\n`);
        chmodSync(join(bin, name), 0o755);
      }
      // The window puts its own do-nothing folder in front of this path, giving the order
      // no-openers, openers, then the rest. The recording scripts are reached only if that folder
      // is not first.
      const window = await open(false, { ...x.env, PATH: `${bin}:${x.env.PATH ?? ""}` });
      window.setNewWindowHandler(() => {});
      await loadPage(window);
      await window.evaluate(`
        for (const [href, target] of [["mailto:a@example.com", "_blank"], ["mailto:b@example.com", ""]]) {
          const link = Object.assign(document.createElement("a"), { href, target });
          document.body.append(link);
          link.click();
        }
        setTimeout(() => { location.href = "mailto:c@example.com"; });
        1`);
      // Handed on, the addresses reach the scripts well within this wait.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(existsSync(log) ? readFileSync(log, "utf8") : "").toBe("");
    });

    it("tells the path of a file dropped from the system before the page's handler runs", async () => {
      const window = await open();
      await loadPage(window);
      const file = join(folder, "clip one.mp4");
      writeFileSync(file, "x");
      const data = { items: [], files: [file], dragOperationsMask: 1 };
      for (const type of ["dragEnter", "dragOver", "drop"]) {
        await window.sendCommand("Input.dispatchDragEvent", { type, x: 50, y: 50, data });
      }
      // The page's handler runs in its own time after the drop command, so its record is polled
      // until it holds something.
      const dropped = await until(
        () => window.evaluate("window.dropped"),
        (v) => Array.isArray(v) && v.length > 0,
      );
      expect(dropped).toEqual([[["clip one.mp4", file]]]);
    });

    it("reports a failed load of the main frame with the platform's words", async () => {
      const window = await open();
      const failures: unknown[] = [];
      window.on("load-failed", (...args) => failures.push(args));
      // A failed load does not reject: it resolves, and the failure is told through the event
      // alone. The browser refuses this port by itself, so no server has to be absent for the test
      // to hold.
      await window.load("http://127.0.0.1:9/");
      await until(
        () => failures.length,
        (n) => n > 0,
      );
      // Exactly one entry, though both the network events and the answer to the navigation can
      // tell of the same failure; the window skips the second report.
      expect(failures).toEqual([
        ["http://127.0.0.1:9/", { description: "ERR_UNSAFE_PORT", code: -312 }, true],
      ]);
    });

    it("keeps F12 from the developer tools, which only development opens, detached", async () => {
      // Each window has a browser process of its own, so this counts only that window's pages and
      // never those of another test.
      const pagesOf = async (window: BrowserWindow) => {
        const answer = await window.sendCommand("Target.getTargets");
        return (answer.targetInfos as { type: string; url: string; targetId: string }[]).filter(
          (target) => target.type === "page",
        );
      };
      const packaged = await open();
      await packaged.load(pages.url());
      await packaged.show();
      await packaged.evaluate(`addEventListener("keydown", (e) => { window.key = e.key; })`);
      // A page that has not painted yet drops keys, and a dropped F12 would pass for a swallowed one.
      await until(
        async () => {
          await pressKey(packaged, "rawKeyDown", {
            key: "Shift",
            code: "ShiftLeft",
            windowsVirtualKeyCode: 16,
          });
          return packaged.evaluate("window.key ?? null");
        },
        (key) => key === "Shift",
      );
      // Clears the Shift recorded while waiting, so that a null later on means F12 never reached
      // the page.
      await packaged.evaluate("window.key = undefined");
      await pressKey(packaged, "rawKeyDown", {
        key: "F12",
        code: "F12",
        windowsVirtualKeyCode: 123,
        nativeVirtualKeyCode: 123,
      });
      // Unswallowed, the key opens the tools well within this wait.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(await pagesOf(packaged)).toHaveLength(1);
      expect(await packaged.evaluate("window.key ?? null")).toBeNull();

      const development = await open(true);
      await development.load(pages.url());
      const tools = await until(
        async () => (await pagesOf(development)).find((t) => t.url.startsWith("devtools://")),
        (found) => found !== undefined,
      );
      const own = (await pagesOf(development)).find((t) => !t.url.startsWith("devtools://"));
      const windowOf = async (targetId: string | undefined) =>
        (await development.sendCommand("Browser.getWindowForTarget", { targetId })).windowId;
      // Tools docked to the page would share its browser window, so differing window ids show that
      // they are detached.
      expect(await windowOf(tools?.targetId)).not.toBe(await windowOf(own?.targetId));
    });

    // Each pair is the clicked element's tag and whether its menu was prevented. The second INPUT
    // is a checkbox, which takes no text and so loses the menu, unlike the first.
    it.each([
      [
        "without developer tools keeps the browser's menu for text fields only",
        false,
        [
          ["DIV", true],
          ["INPUT", false],
          ["TEXTAREA", false],
          ["INPUT", true],
        ],
      ],
      ["in development leaves the browser's menu everywhere", true, [["DIV", false]]],
    ])("a right-click %s", async (_, developerTools, expected) => {
      const window = await open(developerTools);
      await loadPage(window);
      await window.show();
      if (developerTools) {
        // The tools open on their own after the load; a right-click must not race their window.
        await until(
          async () => {
            const answer = await window.sendCommand("Target.getTargets");
            const targets = answer.targetInfos as { url: string }[];
            return targets.some((target) => target.url.startsWith("devtools://"));
          },
          (open) => open,
        );
      }
      // Each number is the middle of a box 30 pixels high: the div starts at 20, so it is clicked
      // at 35. The slice keeps as many places as there are expected pairs, only the div in
      // development.
      const places = [
        ["menu-div", 35],
        ["menu-input", 85],
        ["menu-textarea", 135],
        ["menu-box", 185],
      ].slice(0, expected.length) as [string, number][];
      await window.evaluate(`(() => {
        document.body.innerHTML = "";
        const place = (element, id, top) => {
          element.id = id;
          element.style.cssText = "position:fixed;left:20px;width:200px;height:30px;top:" + top + "px";
          document.body.append(element);
        };
        place(document.createElement("div"), "menu-div", 20);
        place(document.createElement("input"), "menu-input", 70);
        place(document.createElement("textarea"), "menu-textarea", 120);
        const box = document.createElement("input");
        box.type = "checkbox";
        place(box, "menu-box", 170);
        window.menus = {};
        addEventListener("contextmenu", (e) => {
          window.menus[e.target.id] = [e.target.tagName, e.defaultPrevented];
        });
      })()`);
      // The shown window must have laid the elements out where the clicks land.
      const laidOut = `document.visibilityState === "visible" && ${JSON.stringify(places)}.every(
        ([id, y]) => document.elementFromPoint(120, y)?.id === id)`;
      await until(
        () => window.evaluate(laidOut),
        (ready) => ready === true,
      );
      const rightClick = async (y: number) => {
        for (const type of ["mousePressed", "mouseReleased"]) {
          await window.sendCommand("Input.dispatchMouseEvent", {
            type,
            x: 120,
            y,
            button: "right",
            buttons: type === "mousePressed" ? 2 : 0,
            clickCount: 1,
          });
        }
        // Closes a menu the click may have opened, which could otherwise take the next click away
        // from the page.
        await pressKey(window, "keyDown", {
          key: "Escape",
          code: "Escape",
          windowsVirtualKeyCode: 27,
        });
      };
      // A page that has not painted since it was shown drops input, so a click that went
      // unheard is sent again; a repeated one only writes the same entry over.
      for (const [id, y] of places) {
        await until(
          async () => {
            await rightClick(y);
            return window.evaluate(`window.menus[${JSON.stringify(id)}] ?? null`);
          },
          (entry) => entry !== null,
        );
      }
      expect(
        await window.evaluate(`${JSON.stringify(places)}.map(([id]) => window.menus[id] ?? null)`),
      ).toEqual(expected);
    });

    it("ends with its browser: closing quits it, and a browser that dies closes the window", async () => {
      const closing = await open();
      const dying = await open();
      const closed: string[] = [];
      closing.on("closed", () => closed.push("closing"));
      dying.on("closed", () => closed.push("dying"));
      closing.close();
      process.kill(dying.pid ?? 0, "SIGKILL");
      await until(
        () => closed.length,
        (n) => n === 2,
      );
      // Sorted because either browser may end first. Two entries also show that each window told
      // its end once, though both the pipe closing and the process exiting lead to it.
      expect(closed.sort()).toEqual(["closing", "dying"]);
      expect(closing.isDestroyed() && dying.isDestroyed()).toBe(true);
      // The window counts as destroyed as soon as its end is noticed, which can be before the
      // process is gone, so the process is polled.
      expect(
        await until(
          () => isRunning(closing.pid),
          (v) => !v,
        ),
      ).toBe(false);
    });
  },
);
