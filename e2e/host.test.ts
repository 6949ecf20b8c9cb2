// The whole host from a page: the built program started as its own process, a page of the
// test's own in Debian's Chromium, and every road from a setting to a rendered file.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PreviewEvent, RenderEvent } from "../bridge/records.js";
import { proxySignature } from "../core/args/proxy-args.js";
import { compileGraph } from "../core/compiler/compile.js";
import type { GraphDocument } from "../core/compiler/plan.js";
import { compilePreflight } from "../core/compiler/preflight.js";
import { NODE_CLASSES } from "../core/nodes/catalogue.js";
import { stampAt } from "../core/output/naming.js";
import { PAGE_HTML } from "../main/shell/testing/harness.js";
import { findBrowser } from "../main/shell/window/browser-search.js";
import { isRunning } from "../main/shell/window/testing/wait.js";
import { makeFixtures } from "../test/ffmpeg/fixtures.js";
import { FFPROBE } from "../test/ffmpeg/programs.js";
import {
  type BuiltProgram,
  buildProgram,
  type HostProcess,
  startHost,
} from "./support/host-process.js";
import { pidsOf } from "./support/processes.js";

/**
 * The page script puts both arrays on window, and callbacks passed to evaluate run inside the
 * page, so they reach the events by these names. The declaration only gives those callbacks types.
 */
declare global {
  interface Window {
    renderEvents: RenderEvent[];
    previewEvents: PreviewEvent[];
  }
}

/**
 * The arrays exist before the listeners that push into them, and the ready mark comes last, so a
 * test that starts after the mark cannot miss an event. The page is not reloaded between tests, so
 * events gather here over the whole run.
 */
const PAGE_SCRIPT = `
window.renderEvents = [];
window.previewEvents = [];
api.render.onEvent((event) => renderEvents.push(event));
api.preview.onEvent((event) => previewEvents.push(event));
document.body.dataset.ready = "yes";
`;

/**
 * One instance per node class is enough, since the compilers only look definitions up by id
 * through nodes, which answers undefined for a type not in the catalogue.
 */
const definitions = NODE_CLASSES.map((Node) => new Node());
const nodes = (type: string) => definitions.find((d) => d.id === type);
/**
 * A straight chain from clip through exposure to a sink. The sink's type is a parameter so the
 * same graph serves the previews ("direct-output") and the file render ("transcode"). The id
 * exposure_1 is fixed because the one-frame preview names it as its target.
 */
const graphOf = (clip: string, sink: string): GraphDocument => ({
  nodes: [
    { id: "video_1", type: "video", values: { video: clip } },
    { id: "exposure_1", type: "exposure", values: {} },
    { id: "out_1", type: sink, values: {} },
  ],
  edges: [
    { source: "video_1", sourcePort: "out", target: "exposure_1", targetPort: "in" },
    { source: "exposure_1", sourcePort: "out", target: "out_1", targetPort: "in" },
  ],
});

/** The page is driven from the system's own Chromium, as the window draws with it. */
const browserPath = findBrowser();

/**
 * beforeAll fills these once and the tests share them, so their order matters: the last test stops
 * the host, and a test that needs it running has to come before that one.
 */
let program: BuiltProgram;
let fixtures: Awaited<ReturnType<typeof makeFixtures>>;
let userData: string;
let outFolder: string;
let host: HostProcess;
let browser: Browser;
let page: Page;

// The build and the fixtures do not depend on each other, so they run together. The page and the
// stale preview file are put in place before the host starts; the first test can then take the
// file's absence as the work of that start.
beforeAll(async () => {
  [program, fixtures] = await Promise.all([buildProgram(), makeFixtures()]);
  program.usePage(PAGE_HTML, PAGE_SCRIPT);
  userData = mkdtempSync(join(tmpdir(), "tarnu-user-"));
  outFolder = join(userData, "renders");
  mkdirSync(join(userData, "preview"));
  writeFileSync(join(userData, "preview", "left-from-last-run.mp4"), "stale");
  host = startHost(program, ["--no-window", "--user-data-dir", userData]);
  // The host's first line of output is the address to open, so waiting for it also keeps the
  // browser from loading the page too early.
  const address = await host.firstLine();
  browser = await chromium.launch({ executablePath: browserPath ?? "chromium" });
  page = await browser.newPage();
  await page.goto(address);
  // By default this call waits for a visible element, which a body without content is not;
  // "attached" asks only that the mark is there.
  await page.waitForSelector("body[data-ready=yes]", { state: "attached" });
}, 120_000);

// The optional calls pass over what a failed beforeAll did not set. The user data folder goes
// last, after the browser and the host that use it have been stopped.
afterAll(async () => {
  await browser?.close();
  await host?.stop();
  program?.remove();
  await fixtures?.remove();
  rmSync(userData, { recursive: true, force: true });
});

describe.skipIf(browserPath === null)(
  `the host driven from a page${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 60_000 },
  () => {
    it("lands the page on its own address without the token, and empties the proxy folder", async () => {
      expect(new URL(page.url()).search).toBe("");
      expect(existsSync(join(userData, "preview", "left-from-last-run.mp4"))).toBe(false);
    });

    it("writes a setting and reads it back, from the page and from the database on disk", async () => {
      const read = await page.evaluate(async () => {
        await window.api.settings.write("outputFolder", "/srv/renders");
        return [
          await window.api.settings.read("outputFolder"),
          await window.api.settings.readAll(),
        ];
      });
      // readAll has to answer exactly this one key, so the check relies on nothing having stored
      // another setting earlier in the run.
      expect(read).toEqual(["/srv/renders", { outputFolder: "/srv/renders" }]);
      // This is a second connection beside the running host's, so it is opened read-only and
      // cannot change what the host stores.
      const db = new Database(join(userData, "settings.db"), {
        readonly: true,
        fileMustExist: true,
      });
      try {
        const row = db.prepare("SELECT value FROM settings WHERE key = ?").get("outputFolder");
        // Values are kept as JSON text, so a string carries its own quotes in the column:
        // /srv/renders is stored as "/srv/renders", quotes included.
        expect(row).toEqual({ value: '"/srv/renders"' });
      } finally {
        db.close();
      }
    });

    it("describes a clip, with its poster", async () => {
      const description = await page.evaluate(
        (path) => window.api.assets.describeFile(path),
        fixtures.clip,
      );
      expect(description).toMatchObject({
        width: 160,
        height: 120,
        videoCodec: "h264",
        audioCodec: "aac",
      });
      expect(description.poster).toMatch(/^data:image\/jpeg;base64,/);
    });

    it("answers a one-frame preview", async () => {
      const result = compilePreflight(graphOf(fixtures.clip, "direct-output"), {
        nodes,
        target: "exposure_1",
      });
      // Throwing shows the compiler's own message when the graph is refused, and narrows the
      // result so that its plan can be used below.
      if (!result.ok) throw new Error(result.error);
      const frame = await page.evaluate(
        (plan) => window.api.preflight.frame({ plan, atSeconds: 0.5, width: 80 }),
        result.plan,
      );
      expect(frame).toMatch(/^data:image\/jpeg;base64,/);
    });

    it("makes a proxy clip with its events, then answers it ready, and serves it to the page", async () => {
      const result = compileGraph(graphOf(fixtures.clip, "direct-output"), { nodes, stamp: "S" });
      if (!result.ok) throw new Error(result.error);
      const span = { atSeconds: 0, durationSeconds: 0.5 };
      // The signature is computed from the plan and the span together, and the same request object
      // is sent twice below. The first call answers "started", and the second finds the finished
      // clip and answers "ready" with the same url.
      const request = { plan: result.plan, signature: proxySignature(result.plan, span), span };
      const started = await page.evaluate((r) => window.api.preview.start(r), request);
      expect(started).toMatchObject({ ok: true, status: "started" });
      // This waits for success alone, so a proxy that fails shows up as a timeout here and not as
      // a failed comparison.
      await page.waitForFunction(() => window.previewEvents.some((e) => e.status === "succeeded"));
      const done = await page.evaluate(() =>
        window.previewEvents.find((e) => e.status === "succeeded"),
      );
      if (!done?.url) throw new Error("no finished clip");
      expect(done).toMatchObject({ signature: request.signature, progress: 1, error: null });
      const again = await page.evaluate((r) => window.api.preview.start(r), request);
      expect(again).toEqual({ ok: true, status: "ready", url: done.url });
      // Only the query of the clip's url is kept and placed behind /asset/local/ on the page's own
      // origin. The range 0-9 asks for ten bytes, and 206 is the status for partial content; 200
      // would mean the range was ignored.
      const status = await page.evaluate(async (url) => {
        const path = new URL(url).search;
        return (await fetch(`/asset/local/${path}`, { headers: { range: "bytes=0-9" } })).status;
      }, done.url);
      expect(status).toBe(206);
    });

    it("renders a compiled plan into its file, with progress events and the file's size", async () => {
      const result = compileGraph(graphOf(fixtures.clip, "transcode"), {
        nodes,
        stamp: stampAt(new Date()),
        outputDirectory: outFolder,
        // The compiler is told that the clip has sound, which is why the probe below expects an
        // audio stream beside the video.
        hasSound: () => true,
      });
      if (!result.ok) throw new Error(result.error);
      const started = await page.evaluate((plan) => window.api.render.start(plan), result.plan);
      expect(started).toMatchObject({ ok: true });
      // Either ending stops the wait, so a failed render reaches the comparison below with its
      // error text instead of running into the timeout.
      await page.waitForFunction(() =>
        window.renderEvents.some((e) => e.status === "succeeded" || e.status === "failed"),
      );
      const events = await page.evaluate(() => window.renderEvents);
      const last = events.at(-1);
      if (!last) throw new Error("no render events");
      expect(last).toMatchObject({
        status: "succeeded",
        progress: 1,
        path: result.plan.outputPath,
        error: null,
      });
      expect(events[0]?.status).toBe("pending");
      expect(last.sizeBytes).toBe(statSync(result.plan.outputPath).size);
      // A finished render leaves nothing under the output's name with .part added.
      expect(existsSync(`${result.plan.outputPath}.part`)).toBe(false);
      const probe = spawnSync(
        FFPROBE,
        [
          "-v",
          "error",
          "-show_entries",
          "stream=codec_type",
          "-of",
          "csv=p=0",
          result.plan.outputPath,
        ],
        {
          encoding: "utf8",
        },
      );
      // With csv=p=0 ffprobe prints one bare codec type per line, so "video\naudio\n" is trimmed
      // and split into the two names. The order of the streams is checked too.
      expect(probe.stdout.trim().split("\n")).toEqual(["video", "audio"]);
      // The same output path again is refused: the file is there now.
      const again = await page.evaluate((plan) => window.api.render.start(plan), result.plan);
      expect(again).toMatchObject({ ok: false });
    });

    it("quits on the end signal: the worker stopped and nothing left running", async () => {
      // The settings worker renames itself after its service, so it is found as the host's child.
      const children = pidsOf(["-P", String(host.child.pid)]);
      // Without this, an empty list would let the check for surviving children pass with nothing
      // tested. The list is taken before the stop because a child that outlives its parent is no
      // longer found under that parent's id.
      expect(children.length).toBeGreaterThan(0);
      expect(await host.stop()).toBe(0);
      expect(children.filter(isRunning)).toEqual([]);
      // Searching by the user data folder, a path unique to this run, also finds processes that
      // were not direct children of the host.
      expect(pidsOf(["-f", userData])).toEqual([]);
    });
  },
);
