// The workspace layout on the real page: the side panels keep their pixel widths when the window
// grows, and the top strip collapses for canvas full screen, from the menubar's switch or by dragging.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { browserPath, closePages, openPage } from "./support/page-harness.js";

afterAll(closePages);

/**
 * An element that is not drawn has no box; throwing with its id names the missing panel instead of
 * failing later on a width.
 */
async function widthOf(page: Page, id: string): Promise<number> {
  const box = await page.locator(`#${id}`).boundingBox();
  if (box === null) throw new Error(`#${id} is not drawn`);
  return box.width;
}

/**
 * The button keeps its name in both states, so the same locator works before and after a click,
 * and aria-pressed tells the state.
 */
const stripToggle = (page: Page) => page.getByRole("button", { name: "Canvas full screen" });

describe.skipIf(browserPath === null)(
  `the workspace layout${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 120_000 },
  () => {
    it("gives a wider window's extra width to the player alone", async () => {
      const session = await openPage();
      try {
        const { page } = session;
        await session.loaded();
        // The widths come back in the order asked: index 0 is the assets panel, 1 the player and 2
        // the panel on the side.
        const before = await Promise.all(
          ["assets", "player", "panel"].map((id) => widthOf(page, id)),
        );
        // A precision of -1 allows a difference below 5, so any width between 315 and 325 passes.
        expect(before[2]).toBeCloseTo(320, -1);
        await page.setViewportSize({ width: 1600, height: 800 });
        // The layout follows the new window size with a delay. Growth of more than 200 pixels
        // shows it has responded; the exact figures are checked below.
        await page.waitForFunction(
          (width) =>
            (document.getElementById("player")?.getBoundingClientRect().width ?? 0) > width + 200,
          before[1]!,
        );
        const after = await Promise.all(
          ["assets", "player", "panel"].map((id) => widthOf(page, id)),
        );
        expect(Math.abs(after[0]! - before[0]!)).toBeLessThanOrEqual(1);
        expect(Math.abs(after[2]! - before[2]!)).toBeLessThanOrEqual(1);
        // The player takes the full 320 pixels of growth, with 2 allowed for rounding, while each
        // side panel may move by 1 at most.
        expect(Math.abs(after[1]! - before[1]! - 320)).toBeLessThanOrEqual(2);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("collapses the top strip for full screen and brings it back at its size; dragging it shut is full screen too", async () => {
      const session = await openPage();
      try {
        const { page } = session;
        await session.loaded();
        const top = page.locator("#workspace-top");
        // The height is measured before the strip collapses, as the size it has to come back to.
        const height = (await top.boundingBox())!.height;
        expect(await stripToggle(page).getAttribute("aria-pressed")).toBe("false");
        await stripToggle(page).click();
        await top.waitFor({ state: "hidden" });
        expect(await stripToggle(page).getAttribute("aria-pressed")).toBe("true");
        await stripToggle(page).click();
        await top.waitFor({ state: "visible" });
        // The strip counts as visible as soon as it has some height, so its return to within 1
        // pixel of the old size needs a wait of its own.
        await page.waitForFunction(
          (wanted) =>
            Math.abs(
              (document.getElementById("workspace-top")?.getBoundingClientRect().height ?? 0) -
                wanted,
            ) <= 1,
          height,
        );

        // The handle above the canvas, dragged to the top of the window, shuts the strip.
        const handle = page.locator(
          '[data-slot="resizable-handle"][aria-orientation="horizontal"]',
        );
        const box = (await handle.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        // The way up is split into 15 moves, so the handle receives a run of pointer events as in
        // a real drag and not a single jump.
        await page.mouse.move(box.x + box.width / 2, 40, { steps: 15 });
        await page.mouse.up();
        await top.waitFor({ state: "hidden" });
        // Here the button was not clicked, so its state has to follow the layout; it is polled
        // because it may change just after the strip is gone.
        await expect.poll(() => stripToggle(page).getAttribute("aria-pressed")).toBe("true");
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
