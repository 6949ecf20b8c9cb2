// One node of every type on one canvas of the real page: drawn with no console error, then run
// from the menubar once the graph has one file-writing node, its output checked with ffprobe; and
// a longer render cancelled from the same place.
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NODE_CLASSES } from "../core/nodes/catalogue.js";
import { ffmpeg, H264 } from "../test/ffmpeg/fixtures.js";
import { probe } from "../test/ffmpeg/run.js";
import { cardOf, fullScreen } from "./support/canvas-driving.js";
import { importChosenCanvas } from "./support/card-canvas.js";
import { CATALOGUE_IDS, catalogueCanvas, notRunnableIds } from "./support/catalogue-canvas.js";
import { browserPath, closePages } from "./support/page-harness.js";
import { openScriptedPage } from "./support/scripted-page.js";
import { toasts } from "./support/toasts.js";
import { filesAddedTo } from "./support/written-files.js";

/** Where the picture of the whole catalogue is left, for a person to look at. */
const SCREENSHOT = join(tmpdir(), "tarnu-canvas-catalogue.png");

let scratch: string;
let media: { short: string; long: string; still: string };

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-canvas-run-test-"));
  media = {
    short: join(scratch, "short.mp4"),
    long: join(scratch, "long.mp4"),
    still: join(scratch, "still.png"),
  };
  await Promise.all([
    ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=96x64:rate=24:duration=1", ...H264, media.short]),
    ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=96x64:rate=24:duration=120", ...H264, media.long]),
    ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=80x60", "-frames:v", "1", media.still]),
  ]);
  expect((await probe(media.short)).video[0]?.width).toBe(96);
  expect((await probe(media.long)).duration).toBeCloseTo(120, 0);
}, 60_000);
afterAll(async () => {
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

async function removeCards(page: Page, ids: readonly string[]) {
  for (const id of ids) {
    await page.locator(`${cardOf(id)} [data-slot="node-title"]`).click();
    await page.keyboard.press("Backspace");
    await page.locator(cardOf(id)).waitFor({ state: "detached" });
  }
}

describe.skipIf(browserPath === null)(
  `a canvas of every node type${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 240_000 },
  () => {
    it("draws all of them, renders from Run once one writer is left, and Cancel stops another render", async () => {
      const files = { short: join(scratch, "short.json"), long: join(scratch, "long.json") };
      writeFileSync(files.short, catalogueCanvas(media.short, media.still));
      writeFileSync(files.long, catalogueCanvas(media.long, media.still));
      const { session, page } = await openScriptedPage(scratch, [files.short, files.long]);
      try {
        await fullScreen(page);
        await importChosenCanvas(page);
        await expect.poll(() => page.locator(".react-flow__node").count()).toBe(49);
        expect(CATALOGUE_IDS).toHaveLength(NODE_CLASSES.length);
        expect(await page.locator("[data-missing-node]").count()).toBe(0);
        await expect.poll(() => page.locator(".react-flow__edge").count()).toBe(37);
        await page.screenshot({ path: SCREENSHOT });
        expect(session.errors).toEqual([]);

        // A batch node has its own start, and a graph ends at one writer.
        // The Batch Job card's own Run stays; the menubar's goes.
        const menubarRun = page
          .locator("header", { has: page.getByRole("menubar") })
          .getByRole("button", { name: "Run" });
        expect(await menubarRun.count()).toBe(0);
        await removeCards(page, notRunnableIds);
        const before = readdirSync(scratch);
        await page.getByRole("button", { name: "Run" }).click();
        await page.getByRole("button", { name: "Cancel render" }).waitFor();
        await toasts(page)
          .getByText(/^Wrote short/)
          .waitFor({ timeout: 120_000 });
        await page.getByRole("button", { name: "Run" }).waitFor();
        const written = filesAddedTo(scratch, before);
        expect(written).toHaveLength(1);
        const output = await probe(join(scratch, written[0]!), { countFrames: true });
        // The chain's vectorscope draws its 8-bit plot, 256 on a side, and pad keeps it so.
        expect(output.video).toEqual([{ width: 256, height: 256 }]);
        expect(output.pictures).toBe(24);

        // The long clip through the same chain runs for a long while: Cancel takes it back.
        await importChosenCanvas(page);
        await removeCards(page, notRunnableIds);
        const beforeLong = readdirSync(scratch);
        await page.getByRole("button", { name: "Run" }).click();
        const cancel = page.getByRole("button", { name: "Cancel render" });
        await expect.poll(() => cancel.textContent()).toMatch(/^\d+%$/);
        await cancel.click();
        await page.getByRole("button", { name: "Run" }).waitFor();
        await expect.poll(() => filesAddedTo(scratch, beforeLong)).toEqual([]);
        expect(existsSync(join(scratch, written[0]!))).toBe(true);
        expect(
          await toasts(page)
            .getByText(/^Wrote long/)
            .count(),
        ).toBe(0);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
