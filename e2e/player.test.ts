// The player on the real page and host: a clip with a tone, made by ffmpeg, imported through the
// scripted zenity and played from the host's asset route, with the level meter following its sound.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { browserPath, closePages } from "./support/page-harness.js";
import { importIntoEmptyPanel, openScriptedPage } from "./support/scripted-page.js";
import { makeToneClip } from "./support/tone-clip.js";

/** Where the picture of the playing clip is left, for a person to look at. */
const SCREENSHOT = join(tmpdir(), "tarnu-player.png");

let scratch: string;
let clip: string;

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-player-test-"));
  clip = await makeToneClip(scratch);
}, 60_000);
afterAll(async () => {
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

const player = (page: Page) => page.getByRole("region", { name: "Player" });
const meter = (page: Page) => player(page).locator("[data-slot=audio-levels]");
const litSteps = (page: Page) =>
  meter(page).evaluate((element) => Number(element.getAttribute("data-lit")));
const playerTime = (page: Page) =>
  player(page)
    .locator("video")
    .evaluate((element: HTMLVideoElement) => element.currentTime);

describe.skipIf(browserPath === null)(
  `the player on the host${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 120_000 },
  () => {
    it("plays a selected clip with its sound on the meter, and pauses where asked", async () => {
      const { session, page } = await openScriptedPage(scratch, [[clip]]);
      try {
        await expect.poll(() => player(page).getByText("No Video").count()).toBe(1);
        await importIntoEmptyPanel(page, [clip]);
        await page.getByRole("button", { name: "tone.webm", exact: true }).click();
        const play = player(page).getByRole("button", { name: "Play", exact: true });
        await expect.poll(() => play.isEnabled()).toBe(true);
        await player(page).getByText("0:00 / 0:06").waitFor();
        await player(page).locator("[data-slot=waveform]").waitFor();

        await play.click();
        await expect.poll(() => playerTime(page), { timeout: 10_000 }).toBeGreaterThan(1);
        await expect.poll(() => litSteps(page), { timeout: 10_000 }).toBeGreaterThan(1);
        // Lit by the element's own sound through Web Audio, not by the host's analysis.
        expect(await meter(page).getAttribute("data-source")).toBe("live");
        await page.screenshot({ path: SCREENSHOT });
        const pause = player(page).getByRole("button", { name: "Pause", exact: true });
        await pause.click();
        await play.waitFor();
        const pausedAt = await playerTime(page);
        await page.waitForTimeout(300);
        expect(await playerTime(page)).toBe(pausedAt);

        // Back five seconds from under five lands at the start, and the meter falls silent there.
        await player(page).getByRole("button", { name: "Back 5 seconds" }).click();
        await expect.poll(() => playerTime(page)).toBe(0);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
