// The page's start: from the page's navigation to the workspace's first paint after the settings
// were read and "app-loaded" fired, against the same host serving a bare page that asks one
// channel and paints; and the page's JavaScript and CSS, raw and gzipped. The host is started and
// ready before the navigation, so its own start stands on neither side. Three more pages show what
// the page's libraries cost before any of its own code, each after the same read: React drawing
// one element; React with an empty canvas; and the kit's workspace layout holding an empty canvas.
// Run: npx tsx bench/page-start.ts
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "esbuild";
import { type Browser, chromium, type Page } from "playwright-core";
import { type BuiltProgram, buildProgram, startHost } from "../e2e/support/host-process.js";
import { PAGE_HTML } from "../main/shell/testing/harness.js";
import { findBrowser } from "../main/shell/window/browser-search.js";
import { interleaved, median } from "./support/measure.js";

const ROUNDS = 7;
/** The bare page: one answered channel, then a mark the bench waits for. */
const BARE_SCRIPT = `await api.settings.readAll(); document.body.dataset.ready = "yes";`;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** A floor page, drawn after the bare page's read; bundled and minified as the page's build is. */
async function floorScript(name: string): Promise<string> {
  const bundled = await build({
    entryPoints: [new URL(`./support/floor-pages/${name}.tsx`, import.meta.url).pathname],
    bundle: true,
    format: "esm",
    minify: true,
    target: "chrome120",
    jsx: "automatic",
    define: { "process.env.NODE_ENV": '"production"' },
    write: false,
    logLevel: "warning",
  });
  const [file] = bundled.outputFiles;
  if (file === undefined) throw new Error(`esbuild wrote nothing for ${name}`);
  return file.text;
}

/**
 * Before the page's script: notes the time since navigation of the first frame drawn after
 * `selector` matched.
 */
const paintMark = (selector: string) => `(() => {
  const check = () => {
    if (document.querySelector(${JSON.stringify(selector)}) === null) requestAnimationFrame(check);
    else requestAnimationFrame(() => { window.paintedAt = performance.now(); });
  };
  requestAnimationFrame(check);
})();`;

async function painted(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { paintedAt?: number }).paintedAt,
  );
  return Number(await handle.jsonValue());
}

/** Milliseconds from navigation until the page painted `selector`, on a started host. */
async function startToPaint(program: BuiltProgram, browser: Browser, selector: string) {
  const userData = mkdtempSync(join(tmpdir(), "tarnu-bench-page-"));
  const page = await browser.newPage();
  const host = startHost(program, ["--no-window", "--user-data-dir", userData]);
  try {
    const address = await host.firstLine();
    await page.addInitScript(paintMark(selector));
    await page.goto(address);
    return await painted(page);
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

const [workspace, bare, reactOnly, emptyCanvas, kitLayout] = await Promise.all([
  buildProgram(),
  buildProgram(),
  buildProgram(),
  buildProgram(),
  buildProgram(),
]);
try {
  bare.usePage(PAGE_HTML, BARE_SCRIPT);
  reactOnly.usePage(PAGE_HTML, await floorScript("react-only"));
  emptyCanvas.usePage(PAGE_HTML, await floorScript("empty-canvas"));
  kitLayout.usePage(PAGE_HTML, await floorScript("kit-layout"));
  pageSizes(workspace);
  const browserPath = findBrowser();
  if (browserPath === null) {
    console.log("page start: not measured (no Chromium is installed)");
  } else {
    const browser = await chromium.launch({ executablePath: browserPath });
    try {
      const ready = "body[data-ready=yes]";
      const sides = {
        workspace: () => startToPaint(workspace, browser, "[data-app-loaded=true]"),
        bare: () => startToPaint(bare, browser, ready),
        reactOnly: () => startToPaint(reactOnly, browser, ready),
        emptyCanvas: () => startToPaint(emptyCanvas, browser, ready),
        kitLayout: () => startToPaint(kitLayout, browser, ready),
      };
      for (const side of Object.values(sides)) await side(); // warms the file cache for each
      const times = await interleaved(ROUNDS, sides);
      const ms = (side: keyof typeof sides) => median(times[side]);
      const against = (side: keyof typeof sides) =>
        `${(ms(side) / ms("bare")).toFixed(2)}x the bare page's (${ms(side).toFixed(0)} ms)`;
      console.log(
        `page start from navigation, medians of ${ROUNDS}: to the workspace's first paint ` +
          `${against("workspace")}, the bare page ${ms("bare").toFixed(0)} ms; goal at most 1.5x`,
      );
      console.log(
        `  the libraries alone: React drawing one element ${against("reactOnly")}; React with an ` +
          `empty canvas ${against("emptyCanvas")}; the kit's workspace layout holding an empty ` +
          `canvas ${against("kitLayout")}`,
      );
    } finally {
      await browser.close();
    }
  }
} finally {
  for (const program of [workspace, bare, reactOnly, emptyCanvas, kitLayout]) program.remove();
}
