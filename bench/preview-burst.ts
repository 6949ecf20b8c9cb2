// The cards' one-frame previews in the real page on the real host while a field is edited: a
// burst of 20 changes 30 ms apart on the Exposure card of Video → Exposure → Direct Output, the
// ffmpeg frame runs it makes (counted by a recording program given as the host's ffmpeg; goal at
// most 3 a card), and the time from the burst's last change until both cards show their last
// frame, against the same for one change alone (goal at most 1.3).
// Run: npx tsx bench/preview-burst.ts
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { cardOf } from "../e2e/support/canvas-driving.js";
import { cardNode, importCanvas, wire } from "../e2e/support/card-canvas.js";
import { browserPath, closePages, openPage } from "../e2e/support/page-harness.js";
import { testPrograms } from "../e2e/support/scripted-page.js";
import { ffmpeg, H264 } from "../test/ffmpeg/fixtures.js";
import { recordingFfmpeg } from "../test/ffmpeg/recording-program.js";
import { scriptZenity, ZENITY_SCRIPT_VARIABLE } from "../test/zenity/script.js";
import { median } from "./support/measure.js";

const BURST = 20;
const EVERY_MS = 30;
const ROUNDS = 3;
/** How long nothing may change before a burst counts as answered. */
const QUIET_MS = 1500;
const CARDS = ["x", "o"];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Before the page's script: the time of every key press and of every thumbnail's new picture. */
const WATCH = `(() => {
  window.keys_ = [];
  window.shown_ = [];
  addEventListener("keydown", () => window.keys_.push(performance.now()), true);
  new MutationObserver((records) => {
    for (const record of records) {
      const img = record.target.nodeName === "IMG" ? record.target : null;
      const added = [...record.addedNodes].some((node) => node.nodeName === "IMG" ||
        (node.querySelector !== undefined && node.querySelector("img") !== null));
      if ((img !== null && img.closest("[data-slot=node-thumbnail]") !== null) || added)
        window.shown_.push(performance.now());
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["src"] });
})();`;

const framesShown = (page: Page) =>
  page.evaluate(`(${JSON.stringify(CARDS)}).every((id) =>
    document.querySelector('.react-flow__node[data-id="' + id + '"] [data-slot=node-thumbnail] img[src^="data:image/jpeg"]') !== null)`);

/** Waits until no thumbnail has changed for QUIET_MS; answers the last key press and picture. */
async function settled(page: Page): Promise<{ key: number; shown: number }> {
  for (;;) {
    const { shown, now, key } = (await page.evaluate(
      "({ shown: window.shown_.at(-1) ?? 0, key: window.keys_.at(-1) ?? 0, now: performance.now() })",
    )) as { shown: number; now: number; key: number };
    if (now - Math.max(shown, key) > QUIET_MS) return { key, shown };
    await sleep(100);
  }
}

async function presses(page: Page, count: number, key: string): Promise<void> {
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.press(key);
    if (press < count - 1) await sleep(EVERY_MS);
  }
}

if (browserPath === null) {
  console.log("preview burst: not measured (no Chromium is installed)");
} else {
  const scratch = mkdtempSync(join(tmpdir(), "tarnu-bench-burst-"));
  try {
    const clip = join(scratch, "clip.mp4");
    await ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=320x180:rate=24:duration=4", ...H264, clip]);
    const recorder = recordingFfmpeg(mkdtempSync(join(scratch, "ffmpeg-")));
    const zenity = scriptZenity(mkdtempSync(join(scratch, "z-")), []);
    const session = await openPage({
      pathFirst: testPrograms(),
      env: { FFMPEG_PATH: recorder.path, [ZENITY_SCRIPT_VARIABLE]: zenity.file },
    });
    const { page } = session;
    try {
      await page.addInitScript(WATCH);
      await page.reload();
      await session.loaded();
      await importCanvas(
        page,
        zenity,
        scratch,
        [
          cardNode("v", "video", 0, 0, { video: clip }),
          cardNode("x", "exposure", 320, 0),
          cardNode("o", "direct-output", 640, 0),
        ],
        [wire("v", "x"), wire("x", "o")],
      );
      while (!(await framesShown(page))) await sleep(50);
      await settled(page);
      await page
        .locator(`${cardOf("x")} [role="slider"]`)
        .first()
        .focus();
      const alone: number[] = [];
      const burst: number[] = [];
      const runs: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        // Always onwards from the slider's start, so no frame is answered from the cache.
        const key = "ArrowRight";
        await presses(page, 1, key);
        const one = await settled(page);
        alone.push(one.shown - one.key);
        const before = recorder.calls().length;
        await presses(page, BURST, key);
        const many = await settled(page);
        burst.push(many.shown - many.key);
        runs.push(recorder.calls().length - before);
      }
      if (session.errors.length > 0)
        throw new Error(`the page said: ${session.errors.join(" | ")}`);
      const [shownAlone, shownBurst] = [median(alone), median(burst)];
      console.log(
        `preview burst: ${BURST} changes ${EVERY_MS} ms apart made ${(median(runs) / CARDS.length).toFixed(1)} ` +
          `ffmpeg frame runs a card (${median(runs)} for ${CARDS.length} cards; goal at most 3 a card)`,
      );
      console.log(
        `preview burst: its last frame shown ${(shownBurst / shownAlone).toFixed(2)}x as long after ` +
          `its last change as one change alone (medians of ${ROUNDS}: ${shownBurst.toFixed(0)} ms ` +
          `against ${shownAlone.toFixed(0)} ms; goal at most 1.3)`,
      );
    } finally {
      await session.close();
    }
  } finally {
    await closePages();
    rmSync(scratch, { recursive: true, force: true });
  }
}
