// The page's start: from starting the built host (--no-window) to the workspace's first paint
// after the settings were read and "app-loaded" fired, against the same host serving a bare page
// that asks one channel and paints; and the page's JavaScript and CSS, raw and gzipped.
// Run: npx tsx bench/page-start.ts
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "playwright-core";
import { type BuiltProgram, buildProgram, startHost } from "../e2e/support/host-process.js";
import { PAGE_HTML } from "../main/shell/testing/harness.js";
import { findBrowser } from "../main/shell/window/browser-search.js";
import { race } from "./support/measure.js";

const ROUNDS = 7;
/** The bare page: one answered channel, then a mark the bench waits for. */
const BARE_SCRIPT = `await api.settings.readAll(); document.body.dataset.ready = "yes";`;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Two frames after the mark, so the painted frame is in. */
async function painted(page: Page, selector: string): Promise<void> {
  await page.waitForSelector(selector, { state: "attached" });
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** One start of the host on a fresh user-data folder until its page painted `selector`. */
async function startToPaint(program: BuiltProgram, browser: Browser, selector: string) {
  const userData = mkdtempSync(join(tmpdir(), "tarnu-bench-page-"));
  const page = await browser.newPage();
  const host = startHost(program, ["--no-window", "--user-data-dir", userData]);
  try {
    await page.goto(await host.firstLine());
    await painted(page, selector);
  } finally {
    await page.close();
    await host.stop();
    rmSync(userData, { recursive: true, force: true });
  }
}

function pageSizes(program: BuiltProgram): void {
  const assets = join(program.folder, "renderer", "assets");
  const sum = { ".js": { raw: 0, gzip: 0 }, ".css": { raw: 0, gzip: 0 } };
  for (const name of readdirSync(assets)) {
    const kind = extname(name);
    if (kind !== ".js" && kind !== ".css") continue;
    const bytes = readFileSync(join(assets, name));
    sum[kind].raw += bytes.length;
    sum[kind].gzip += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(
    `page size: JavaScript ${kb(sum[".js"].raw)} (${kb(sum[".js"].gzip)} gzipped; goal under ` +
      `400 KB gzipped), CSS ${kb(sum[".css"].raw)} (${kb(sum[".css"].gzip)} gzipped)`,
  );
}

const [workspace, bare] = await Promise.all([buildProgram(), buildProgram()]);
try {
  bare.usePage(PAGE_HTML, BARE_SCRIPT);
  pageSizes(workspace);
  const browserPath = findBrowser();
  if (browserPath === null) {
    console.log("page start: not measured (no Chromium is installed)");
  } else {
    const browser = await chromium.launch({ executablePath: browserPath });
    try {
      const toWorkspace = () => startToPaint(workspace, browser, "[data-app-loaded=true]");
      const toBare = () => startToPaint(bare, browser, "body[data-ready=yes]");
      await toWorkspace(); // warms the file cache for both sides
      await toBare();
      const { host, straight } = await race(ROUNDS, { host: toWorkspace, straight: toBare });
      console.log(
        `page start: to the workspace's first paint ${(host / straight).toFixed(2)}x the bare page's ` +
          `(medians of ${ROUNDS}: ${host.toFixed(0)} ms against ` +
          `${straight.toFixed(0)} ms; goal at most 1.5x)`,
      );
    } finally {
      await browser.close();
    }
  }
} finally {
  workspace.remove();
  bare.remove();
}
