// The real window of the real host process: Xvfb with openbox, the built program started with
// its window, and a page of the test's own that drives the window through `api`.
import { spawnSync } from "node:child_process";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ASSET_ROUTE } from "../bridge/asset-url.js";
import { allEnded, until } from "../main/shell/window/testing/wait.js";
import { windowHintsOf, windowTestShortfall } from "../main/shell/window/testing/x-server.js";
import { FFMPEG } from "../test/ffmpeg/programs.js";
import { useDesktopHost } from "./desktop-host.js";
import { startHost } from "./support/host-process.js";
import { pidsOf } from "./support/processes.js";
import { storedSetting } from "./support/stored-settings.js";

/** Where the screenshot of the shown window is left, for a person to look at. */
const SCREENSHOT = join(tmpdir(), "tarnu-window.png");
/** Room for the host to start with its window and its page to run, on a busy machine. */
const HOST_START_WAIT_MS = 30_000;
/**
 * How long the page waits for the window manager to carry out a toggle: it goes on as soon as the
 * new state arrives, and a window manager on a busy machine can take seconds.
 */
const STATE_WAIT_MS = 20_000;
/** The size of the X server's screen, as the test helper starts it. */
const SCREEN = { width: 1600, height: 1000 };
const PAGE_BACKGROUND = [0x0a, 0x0a, 0x0a];

// The page's policy allows no inline style, so the script dresses the page.
const PAGE_HTML =
  '<!doctype html><html><head><meta charset="utf-8"><title>Tarnu</title>' +
  '<script type="module" src="./main.js"></script></head>' +
  "<body><header>Tarnu: window test page</header></body></html>";
const PAGE_STYLE = `
document.documentElement.style.cssText = "height:100%;background:#0a0a0a;color:#d4d4d4;font:16px sans-serif";
document.body.style.cssText = "margin:0";
document.querySelector("header").style.cssText = "height:36px;line-height:36px;padding:0 12px;background:#262626";
`;

/**
 * What the page does: toggle the maximised state there and back, ask for two new windows, then
 * (once the test has looked) close the window.
 */
function pageScript(goFile: string): string {
  return `${PAGE_STYLE}
const waitFor = async (ok, what) => {
  const end = Date.now() + ${STATE_WAIT_MS};
  while (!ok()) {
    if (Date.now() > end) throw new Error("gave up waiting for " + what);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};
const results = { pushed: [], states: [], error: null };
try {
  api.window.onMaximizedChange((maximized) => results.pushed.push(maximized));
  results.states.push(await api.window.isMaximized());
  api.window.toggleMaximize();
  await waitFor(() => results.pushed.length >= 1, "the first pushed state");
  results.states.push(await api.window.isMaximized());
  api.window.toggleMaximize();
  await waitFor(() => results.pushed.length >= 2, "the second pushed state");
  results.states.push(await api.window.isMaximized());
  window.open("mailto:someone@example.com");
  window.open("https://example.com/tarnu");
} catch (error) {
  results.error = String(error);
}
await api.settings.write("e2e.results", results);
const go = ${JSON.stringify(`${ASSET_ROUTE}?p=${encodeURIComponent(goFile)}`)};
for (let tries = 0; tries < 400; tries++) {
  if ((await fetch(go)).ok) break;
  await new Promise((resolve) => setTimeout(resolve, 50));
}
api.window.close();
`;
}

interface PageResults {
  pushed: boolean[];
  states: boolean[];
  error: string | null;
}

/** The page's results as stored in settings.db, or null until it has written them. */
const storedResults = (databaseFile: string) =>
  storedSetting(databaseFile, "e2e.results") as PageResults | null;

/** One screenshot of the whole screen, and the colour of its centre pixel. */
function screenshot(display: string): number[] {
  const grab = ["-hide_banner", "-loglevel", "error", "-f", "x11grab", "-draw_mouse", "0"];
  const size = `${SCREEN.width}x${SCREEN.height}`;
  const saved = spawnSync(FFMPEG, [
    ...grab,
    "-video_size",
    size,
    "-i",
    display,
    "-frames:v",
    "1",
    "-y",
    SCREENSHOT,
  ]);
  if (saved.status !== 0) throw new Error(`no screenshot: ${saved.stderr}`);
  const centre = spawnSync(FFMPEG, [
    "-hide_banner",
    "-loglevel",
    "error",
    "-i",
    SCREENSHOT,
    "-vf",
    `crop=1:1:${SCREEN.width / 2}:${SCREEN.height / 2}`,
    "-f",
    "rawvideo",
    "-pix_fmt",
    "rgb24",
    "-",
  ]);
  return [...centre.stdout];
}

const shortfall = windowTestShortfall();

describe.skipIf(shortfall !== null)(
  `the host's own window${shortfall ? ` (${shortfall})` : ""}`,
  { timeout: 120_000 },
  () => {
    const desktop = useDesktopHost("window");

    it("follows the page's toggles, hands on web links only, and ends the host when closed", async () => {
      const { x, folder, program } = desktop;
      const userData = join(folder, "user data");
      const bin = join(folder, "bin");
      const opened = join(folder, "opened.txt");
      const goFile = join(folder, "go");
      mkdirSync(bin);
      // The system's opener is the one edge this machine lacks: a script records its arguments.
      writeFileSync(join(bin, "xdg-open"), `#!/bin/sh\nprintf '%s\\n' "$*" >> '${opened}'\n`);
      chmodSync(join(bin, "xdg-open"), 0o755);
      program.usePage(PAGE_HTML, pageScript(goFile));

      const host = startHost(program, ["--user-data-dir", userData], {
        ...x.env,
        PATH: `${bin}:${process.env.PATH ?? ""}`,
      });
      desktop.host = host;
      const databaseFile = join(userData, "settings.db");
      // The whole start of the built host, its browser and its settings worker comes first, then
      // the page's two toggles.
      const results = await until(
        () => storedResults(databaseFile),
        (value) => value !== null,
        HOST_START_WAIT_MS + 2 * STATE_WAIT_MS,
      );
      if (results === null) throw new Error(`the page wrote no results: ${host.output.join("")}`);

      // The page is shown, back in its normal state: look at it before it closes.
      const centre = screenshot(x.display);
      // The opener runs apart from the page: its line comes a moment after the call. A mail
      // address handed on by the browser itself would be on its way by then too.
      const openerLines = () =>
        existsSync(opened) ? readFileSync(opened, "utf8").split("\n").filter(Boolean) : [];
      await until(openerLines, (read) => read.length > 0);
      await new Promise((resolve) => setTimeout(resolve, 500));
      const browser = pidsOf(["-f", "--", `--user-data-dir=${userData}`]);
      const children = pidsOf(["-P", String(host.child.pid)]);
      // The worker names itself by its service: it is the host's other child.
      const worker = children.filter((pid) => !browser.includes(pid));
      const hints = await windowHintsOf(
        x.display,
        children.find((pid) => browser.includes(pid)) ?? 0,
      );
      writeFileSync(goFile, "");

      const code = await Promise.race([
        host.exited,
        new Promise((resolve) => setTimeout(() => resolve("still running"), 20_000)),
      ]);
      expect(code, host.output.join("")).toBe(0);

      expect(results).toEqual({ pushed: [true, false], states: [false, true, false], error: null });
      expect(openerLines()).toEqual(["https://example.com/tarnu"]);
      // Frameless, and no smaller than the main window's least size.
      expect(hints).toEqual({
        motif: { flags: 2, decorations: 0 },
        minSize: { width: 1024, height: 640 },
      });
      for (const [channel, value] of centre.entries()) {
        expect(Math.abs(value - (PAGE_BACKGROUND[channel] ?? 0))).toBeLessThanOrEqual(2);
      }
      // Neither the browser nor the settings worker outlives the host.
      expect(browser.length).toBeGreaterThan(0);
      expect(worker.length).toBe(1);
      expect(await allEnded([...browser, ...worker])).toBe(true);
      expect(pidsOf(["-f", userData])).toEqual([]);
    });
  },
);
