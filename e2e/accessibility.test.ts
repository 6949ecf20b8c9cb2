// The standard accessibility check (axe-core) over the real page on the real host: the workspace
// with a card of every node type, then the settings dialog, then the node search.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ffmpeg, H264 } from "../test/ffmpeg/fixtures.js";
import { fullScreen } from "./support/canvas-driving.js";
import { importChosenCanvas } from "./support/card-canvas.js";
import { CATALOGUE_IDS, catalogueCanvas } from "./support/catalogue-canvas.js";
import { browserPath, closePages } from "./support/page-harness.js";
import { openScriptedPage } from "./support/scripted-page.js";

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

interface Finding {
  id: string;
  impact: string | null;
  targets: string[];
}

/** The serious and critical violations axe finds on the page as it stands. */
async function seriousViolations(page: Page): Promise<Finding[]> {
  // A dialog still opening is drawn partly see-through, and its colours would be judged half-way.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        )
        .map((animation) => animation.finished.catch(() => {})),
    ),
  );
  // Evaluated rather than added as a script element, which the page's policy refuses.
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{
            violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
          }>;
        };
      }
    ).axe;
    const results = await axe.run(document, { resultTypes: ["violations"] });
    return results.violations
      .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        targets: violation.nodes.slice(0, 5).map((node) => node.target.join(" ")),
      }));
  });
}

/** The canvas viewport's transform: where the view stands and its zoom. */
const viewOf = (page: Page) => page.locator(".react-flow__viewport").getAttribute("style");

/**
 * Presses the canvas's Fit View until `count` whole cards are in the page: the canvas keeps only
 * the cards in view there, and draws a card first seen out of view as its outline, which is
 * smaller than the card, so a fit over outlines can leave the grown cards partly out of view.
 */
async function fitUntilShown(page: Page, count: number): Promise<void> {
  const cards = page.locator(".react-flow__node");
  const outlines = page.locator("[data-card-outline]");
  const allShown = async () => (await cards.count()) === count && (await outlines.count()) === 0;
  for (let press = 0; press < 5 && !(await allShown()); press += 1) {
    const before = await viewOf(page);
    await page.getByRole("button", { name: "Fit View" }).click();
    await expect.poll(() => viewOf(page)).not.toBe(before);
    await expect.poll(() => outlines.count()).toBe(0);
  }
  await expect.poll(() => cards.count()).toBe(count);
  await expect.poll(() => outlines.count()).toBe(0);
}

let scratch: string;
let media: { clip: string; still: string };

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-accessibility-test-"));
  media = { clip: join(scratch, "clip.mp4"), still: join(scratch, "still.png") };
  await Promise.all([
    ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=96x64:rate=24:duration=1", ...H264, media.clip]),
    ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=80x60", "-frames:v", "1", media.still]),
  ]);
}, 60_000);
afterAll(async () => {
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

describe.skipIf(browserPath === null)(
  `the accessibility check${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 180_000 },
  () => {
    it("finds nothing serious on the workspace with every card, the settings dialog or the node search", async () => {
      const canvas = join(scratch, "catalogue.json");
      writeFileSync(canvas, catalogueCanvas(media.clip, media.still));
      const { session, page } = await openScriptedPage(scratch, [canvas]);
      try {
        await importChosenCanvas(page);
        // The panels above the canvas leave it too low to show every card at the farthest zoom.
        await fullScreen(page);
        await fitUntilShown(page, CATALOGUE_IDS.length);
        expect(await seriousViolations(page)).toEqual([]);
        await page.getByRole("button", { name: "Canvas full screen" }).click();
        await page.locator("#workspace-top").waitFor();
        expect(await seriousViolations(page)).toEqual([]);

        await page.getByRole("button", { name: "Settings" }).click();
        const settings = page.getByRole("dialog");
        await settings.waitFor();
        expect(await seriousViolations(page)).toEqual([]);
        await page.keyboard.press("Escape");
        await settings.waitFor({ state: "detached" });

        await fullScreen(page);
        await page
          .getByTestId("canvas-pane")
          .click({ button: "right", position: { x: 40, y: 40 } });
        await page.getByRole("menuitem", { name: "Search nodes" }).click();
        await page.getByRole("dialog").getByPlaceholder("Search by name or description").waitFor();
        expect(await seriousViolations(page)).toEqual([]);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
