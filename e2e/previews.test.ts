// The graph's previews on the real page and host: a card's one-frame preview follows the time the
// player was paused at, and the floating window plays a real proxy clip and says when the graph
// has changed since it was made.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { card, cardNode, importCanvas, wire } from "./support/card-canvas.js";
import { browserPath, closePages, type PageSession } from "./support/page-harness.js";
import { importIntoEmptyPanel, openScriptedPage } from "./support/scripted-page.js";
import { makeToneClip } from "./support/tone-clip.js";

/** Where the picture of the window over the workspace is left, for a person to look at. */
const SCREENSHOT = join(tmpdir(), "tarnu-previews.png");

let scratch: string;
let clip: string;

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-previews-test-"));
  clip = await makeToneClip(scratch);
}, 60_000);
afterAll(async () => {
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

const node = (id: string, type: string, x: number, values = {}) =>
  cardNode(id, type, x, 40, values);

/** A page with the clip imported and the canvas: the clip through Exposure into Direct Output. */
async function openGraph(): Promise<PageSession> {
  const { session, page, zenity } = await openScriptedPage(scratch, [[clip]]);
  try {
    await importIntoEmptyPanel(page, [clip]);
    await importCanvas(
      page,
      zenity,
      scratch,
      [
        node("v", "video", 0, { video: clip }),
        node("x", "exposure", 340),
        node("o", "direct-output", 680),
      ],
      [wire("v", "x"), wire("x", "o")],
    );
  } catch (error) {
    // The caller gets no session to close: its host is stopped here.
    await session.close();
    throw error;
  }
  return session;
}

const asset = (page: Page) => page.getByRole("button", { name: "tone.webm", exact: true });
const player = (page: Page) => page.getByRole("region", { name: "Player" });
const thumbnail = (page: Page) =>
  card(page, "x").locator('[data-slot=node-thumbnail] img[src^="data:image/jpeg"]');
const previewVideo = (page: Page) => page.getByRole("region", { name: "Preview" }).locator("video");
const timeOf = (video: ReturnType<Page["locator"]>) =>
  video.evaluate((element: HTMLVideoElement) => element.currentTime);

describe.skipIf(browserPath === null)(
  `the graph's previews on the host${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 150_000 },
  () => {
    it("a card's one-frame preview follows the time the player is paused at", async () => {
      const session = await openGraph();
      const { page } = session;
      try {
        await thumbnail(page).waitFor();
        const atStart = await thumbnail(page).getAttribute("src");

        await asset(page).click();
        const play = player(page).getByRole("button", { name: "Play", exact: true });
        await expect.poll(() => play.isEnabled()).toBe(true);
        await play.click();
        const video = player(page).locator("video");
        await expect.poll(() => timeOf(video), { timeout: 10_000 }).toBeGreaterThan(2);
        await player(page).getByRole("button", { name: "Pause", exact: true }).click();
        await expect
          .poll(() => thumbnail(page).getAttribute("src"), { timeout: 20_000 })
          .not.toBe(atStart);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("a frame that failed for a wrong program path is logged, and made once the path is right", async () => {
      const session = await openGraph();
      const { page } = session;
      try {
        await thumbnail(page).waitFor();
        await page.getByRole("button", { name: "Settings" }).click();
        const dialog = page.getByRole("dialog");
        const program = dialog.getByRole("group", { name: "ffmpeg" }).getByRole("textbox");
        await program.fill("/nowhere/ffmpeg");
        await program.press("Enter");
        await expect.poll(() => program.getAttribute("aria-invalid")).toBe("true");
        await page.keyboard.press("Escape");
        await dialog.waitFor({ state: "detached" });

        // A new time asks for new frames, which the wrong program cannot make.
        await asset(page).click();
        const forward = player(page).getByRole("button", { name: "Forward 5 seconds" });
        await expect.poll(() => forward.isEnabled()).toBe(true);
        await forward.click();
        await thumbnail(page).waitFor({ state: "detached", timeout: 20_000 });
        await expect.poll(() => session.errors.length).toBeGreaterThan(0);

        // Nothing else changes but the path: the failed frame is asked again and arrives.
        await page.getByRole("button", { name: "Settings" }).click();
        await dialog
          .getByRole("group", { name: "ffmpeg" })
          .getByRole("button", { name: "Use default" })
          .click();
        await page.keyboard.press("Escape");
        await dialog.waitFor({ state: "detached" });
        await thumbnail(page).waitFor({ timeout: 20_000 });
        // Frames asked before the path was put right may fail after it; nothing else is logged.
        for (const error of session.errors)
          expect(error).toMatch(/^\[preflight\] .*\/nowhere\/ffmpeg/);
      } finally {
        await session.close();
      }
    });

    it("the floating window plays a real proxy clip and marks it out of date after a value changes", async () => {
      const session = await openGraph();
      const { page } = session;
      try {
        await card(page, "o").getByRole("button", { name: "Preview" }).click();
        await previewVideo(page).waitFor({ timeout: 60_000 });
        await expect.poll(() => timeOf(previewVideo(page))).toBeGreaterThan(0.3);
        expect(await page.getByText("out of date").count()).toBe(0);

        const exposure = card(page, "x").getByRole("slider").first();
        await exposure.focus();
        await exposure.press("ArrowRight");
        const box = page.getByRole("region", { name: "Preview" });
        await box.hover();
        // The badge stands only while the clip plays; a clip that ended meanwhile is played again.
        if (await box.getByRole("button", { name: "Play the preview" }).isVisible()) {
          await box.getByRole("button", { name: "Play the preview" }).click();
        }
        await page.getByText("out of date").waitFor();
        await page.screenshot({ path: SCREENSHOT });

        await box.getByRole("button", { name: "Pause the preview" }).click();
        await box.locator('[data-slot=preview-frame][src^="data:image/jpeg"]').waitFor();
        expect(await page.getByText("out of date").count()).toBe(0);
        await box.getByRole("button", { name: "Close the preview" }).click();
        await box.waitFor({ state: "detached" });
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
