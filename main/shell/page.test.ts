// The bridge script in a real page: the system's Chromium loads the page from the shell server.
import { writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {} from "../../bridge/api.js"; // the page's window.api
import { IPC } from "../../bridge/ipc.js";
import { handleAssetRequest } from "../assets/handler.js";
import { bundleBridgeScript } from "./testing/bridge-bundle.js";
import { startTestShell, type TestShell } from "./testing/harness.js";
import { findBrowser } from "./window/browser-search.js";

/**
 * Looked up while the file loads, because `skipIf` needs its answer before any hook or test runs.
 */
const browserPath = findBrowser();

// What the page's own bundle saw when it ran, after the bridge script.
const PAGE_SCRIPT = `
const api = window.api;
window.seenByBundle = {
  type: typeof api,
  operations: api ? Object.values(api).reduce((n, g) => n + Object.keys(g).length, 0) : 0,
};
// The page's own script is the one the policy speaks to (the test's evaluations bypass it).
try {
  window.evalRan = eval("true");
} catch {
  window.evalRan = false;
}
`;

describe.skipIf(browserPath === null)(
  `the bridge in a real page${browserPath === null ? " (no Chromium is installed)" : ""}`,
  () => {
    let shell: TestShell;
    let browser: Browser;
    let page: Page;

    // The order matters: the shell and its handlers come first, then the init script, and the
    // navigation last, since loading the page already runs the bridge and the page's script. The
    // long timeout covers bundling the bridge and starting a browser.
    beforeAll(async () => {
      shell = await startTestShell({
        bridgeScript: await bundleBridgeScript(),
        pageScript: PAGE_SCRIPT,
      });
      shell.server.setAssetHandler(handleAssetRequest);
      shell.channels.handle(IPC.settings.read, (_event, key) => `value of ${String(key)}`);
      // Throws on purpose, so that a test can see the message of a failed request arrive in the
      // page.
      shell.channels.handle(IPC.assets.describeFile, () => {
        throw new Error("Cannot describe this file.");
      });
      // Sends the event before it returns its answer, so the page has the event by the time its
      // request resolves. The event test relies on that order and waits for nothing else.
      shell.channels.handle(IPC.window.isMaximized, (event) => {
        event.sender.send(IPC.window.maximizedChanged, true);
        return false;
      });
      // A one-pixel PNG to load as a picture through the asset route.
      const png = Buffer.from(
        "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
        "base64",
      );
      writeFileSync(join(shell.folder, "dot.png"), png);
      // The path is not null here, as the suite is skipped without a browser; `?? undefined` only
      // satisfies the type.
      browser = await chromium.launch({ executablePath: browserPath ?? undefined });
      page = await browser.newPage();
      // Init scripts apply to documents loaded after they are added, so this has to precede
      // `goto`. An empty string is the hook's way to say that a file has no path.
      await page.addInitScript(() => {
        // Stands in for the window layer, which installs this before any page script.
        (window as unknown as Record<string, unknown>).__tarnuPathOfFile = (file: File) =>
          file.name === "outside" ? "" : `/dropped/${file.name}`;
      });
      // The first address carries a token that works once; the browser follows the redirect to `/`
      // and keeps the session cookie for the later tests.
      await page.goto(shell.server.firstAddress());
    }, 60_000);

    afterAll(async () => {
      // The optional calls matter when the setup failed halfway and left `browser` or `shell`
      // unset.
      await browser?.close();
      await shell?.close();
    });

    it("lands on the page without the token, with the cookie out of the page's reach", async () => {
      // The redirect's target is plain `/`, so no query is left in the address. The cookie is
      // HttpOnly, hence the empty `document.cookie`.
      expect(new URL(page.url()).search).toBe("");
      expect(await page.evaluate(() => document.cookie)).toBe("");
    });

    it("gives the page's bundle a frozen api of 30 operations before it runs", async () => {
      // Reads what the page's script recorded while it ran, which proves that the bridge came
      // earlier; an api installed later would have left `undefined` and 0. The 30 is the sum of
      // the keys of each group, so it changes with every operation added or removed.
      expect(
        await page.evaluate(() => (window as never as { seenByBundle: unknown }).seenByBundle),
      ).toEqual({
        type: "object",
        operations: 30,
      });
      const frozen = await page.evaluate(() => {
        const api = window.api;
        // Tries to overwrite the api; `kept` then compares the property with the reference taken a
        // line earlier.
        (window as unknown as Record<string, unknown>).api = null;
        return {
          kept: window.api === api,
          frozen: Object.isFrozen(api) && Object.values(api).every((g) => Object.isFrozen(g)),
          hookGone: !("__tarnuPathOfFile" in window),
        };
      });
      expect(frozen).toEqual({ kept: true, frozen: true, hookGone: true });
    });

    it("answers requests and failures over the socket and delivers events", async () => {
      const answers = await page.evaluate(async () => {
        const changes: boolean[] = [];
        const stop = window.api.window.onMaximizedChange((maximized) => changes.push(maximized));
        const read = await window.api.settings.read("k");
        // The error is reduced to its message inside the page, so that `evaluate` hands back a
        // plain string to compare.
        const failure = await window.api.assets.describeFile("/x").catch((e: Error) => e.message);
        const maximized = await window.api.window.isMaximized();
        stop();
        return { read, failure, maximized, changes };
      });
      expect(answers).toEqual({
        read: "value of k",
        failure: "Cannot describe this file.",
        maximized: false,
        changes: [true],
      });
    });

    it("tells a dropped file's path through the window's hook, and null without one", async () => {
      // The hook is already gone from `window` at this point, so `pathFor` has to work from a
      // reference the bridge kept. The empty answer for `outside` must turn into null.
      const paths = await page.evaluate(() => [
        window.api.assets.pathFor(new File([], "a.mp4")),
        window.api.assets.pathFor(new File([], "outside")),
      ]);
      expect(paths).toEqual(["/dropped/a.mp4", null]);
    });

    it("loads a local picture through the asset route", async () => {
      const path = join(shell.folder, "dot.png");
      // The function runs in the browser and cannot see the test's variables, so the path is
      // passed in as an argument.
      const width = await page.evaluate(async (p) => {
        const image = new Image();
        image.src = `/asset/local/?p=${encodeURIComponent(p)}`;
        // `decode` rejects when the picture cannot be loaded or read, so a refused request fails
        // the test here and not at the width.
        await image.decode();
        return image.naturalWidth;
      }, path);
      expect(width).toBe(1);
    });

    it("keeps other origins out by its content policy", async () => {
      const blocked = await page.evaluate(async () => {
        const violations: string[] = [];
        document.addEventListener("securitypolicyviolation", (e) => {
          violations.push(e.effectiveDirective);
        });
        // The rejection is expected and swallowed; the proof is the violation event, since a fetch
        // to an address where nothing listens would fail without any policy too.
        await fetch("http://127.0.0.2:9/").catch(() => null);
        const script = document.createElement("script");
        script.textContent = "window.inlineRan = true;";
        document.head.append(script);
        // Violation events are delivered later than the act that caused them, so the page waits a
        // moment before it reads the list.
        await new Promise((done) => setTimeout(done, 50));
        // Sorted, so that the order in which the two events arrive does not matter. For a script
        // element the event names `script-src-elem`, even where the policy only sets a broader
        // directive.
        return { violations: violations.sort(), inline: "inlineRan" in window };
      });
      expect(blocked).toEqual({ violations: ["connect-src", "script-src-elem"], inline: false });
    });

    it("runs no script of another origin nor from eval", async () => {
      const blocked = await page.evaluate(async () => {
        // Listens before the script element is added, or the event could be missed. The blocked
        // address is part of the result, which ties the violation to this very script.
        const violation = new Promise<string>((done) => {
          document.addEventListener(
            "securitypolicyviolation",
            (e) => done(`${e.effectiveDirective} ${e.blockedURI}`),
            { once: true },
          );
        });
        const script = document.createElement("script");
        const failed = new Promise<boolean>((done) => {
          script.addEventListener("load", () => done(false));
          script.addEventListener("error", () => done(true));
        });
        script.src = "http://127.0.0.2:9/other.js";
        document.head.append(script);
        // Set by the page's own script at load: its `eval` threw, and the `catch` stored false.
        const evaluated = (window as unknown as { evalRan: unknown }).evalRan;
        return { violation: await violation, failed: await failed, evaluated };
      });
      expect(blocked).toEqual({
        violation: "script-src-elem http://127.0.0.2:9/other.js",
        failed: true,
        evaluated: false,
      });
    });

    it("cannot be framed by a page of another origin", async () => {
      // A second server on a free port of the same address: a different port is enough to make it
      // another origin.
      const framing = createServer((_req, res) => {
        res.writeHead(200, { "content-type": "text/html" });
        res.end(`<iframe src="${shell.server.origin}/"></iframe>`);
      });
      await new Promise<void>((done) => framing.listen(0, "127.0.0.1", done));
      // `browser.newPage` opens a context of its own, without the cookie that the first page
      // holds.
      const other = await browser.newPage();
      try {
        // As if the session reached the framed load: the policy alone must then keep it out.
        const cookie = await shell.login();
        // Adds the session cookie to each request for the shell's origin. Without it the frame
        // would get a 403, and the test would not show that the real page refuses to be framed.
        await other.route(`${shell.server.origin}/**`, (route) =>
          route.continue({ headers: { ...route.request().headers(), cookie } }),
        );
        await other.goto(`http://127.0.0.1:${(framing.address() as AddressInfo).port}/`);
        // The load event waits for the frame; a refused frame shows the browser's error page.
        expect(other.frames().map((frame) => frame.url())).toEqual([
          other.url(),
          "chrome-error://chromewebdata/",
        ]);
      } finally {
        await other.close();
        framing.close();
      }
    });
  },
);
