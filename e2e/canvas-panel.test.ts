// The canvas panel on the real page and host: nodes added from the menubar, the context menu, the
// node search and the floating asset picker, then wired by dragging from pin to pin.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ffmpeg, H264 } from "../test/ffmpeg/fixtures.js";
import { probe } from "../test/ffmpeg/run.js";
import {
  addFromMenubar,
  cardOf,
  drag,
  fullScreen,
  middleOf,
  moveCardTo,
  rightClickMenu,
  wireChain,
} from "./support/canvas-driving.js";
import { browserPath, closePages } from "./support/page-harness.js";
import { savedCanvas } from "./support/saved-node-values.js";
import { openScriptedPage } from "./support/scripted-page.js";

const SCREENSHOT = join(tmpdir(), "tarnu-canvas-panel.png");

/** A saved node's box in canvas units, once the canvas has measured it. */
function sizedBox(node: unknown): { x: number; y: number; width: number; height: number } | null {
  const { position, measured } = (node ?? {}) as {
    position?: { x?: unknown; y?: unknown };
    measured?: { width?: unknown; height?: unknown };
  };
  const [x, y, width, height] = [position?.x, position?.y, measured?.width, measured?.height];
  if (![x, y, width, height].every((side) => typeof side === "number" && Number.isFinite(side)))
    return null;
  return { x, y, width, height } as { x: number; y: number; width: number; height: number };
}

let scratch: string;
let clip: string;

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-canvas-panel-test-"));
  clip = join(scratch, "take.mp4");
  await ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=96x64:rate=24:duration=1", ...H264, clip]);
  expect((await probe(clip)).video[0]?.width).toBe(96);
}, 60_000);
afterAll(async () => {
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

describe.skipIf(browserPath === null)(
  `the canvas panel on the host${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 120_000 },
  () => {
    it("adds nodes from the menubar, the context menu, the node search and the asset picker, and wires them", async () => {
      const { session, page } = await openScriptedPage(scratch, [[clip]]);
      try {
        await fullScreen(page);
        const pane = page.getByTestId("canvas-pane");

        await addFromMenubar(page, "Stylize", "Blur");
        await page.locator(cardOf("blur_0")).waitFor();
        // The fit the page asked for at start, on an empty canvas, does not zoom onto the first card.
        await page.waitForTimeout(300);
        expect(await page.locator(".react-flow__viewport").getAttribute("style")).toContain(
          "translate(0px, 0px) scale(1)",
        );

        await rightClickMenu(page, { x: 40, y: 40 }, ["Node", "Output", "DirectOutput"]);
        await page.locator(cardOf("direct-output_1")).waitFor();

        await pane.click({ button: "right", position: { x: 40, y: 40 } });
        await page.getByRole("menuitem", { name: "Search nodes" }).click();
        const search = page.getByRole("dialog");
        await search.getByPlaceholder("Search by name or description").fill("zzqx");
        await search.getByText("No node matches that.").waitFor();
        await search.getByPlaceholder("Search by name or description").fill("expos");
        await page.keyboard.press("Enter");
        await search.waitFor({ state: "detached" });
        await page.locator(cardOf("exposure_2")).waitFor();

        // The picker opens where the canvas was last right-clicked, and takes its clips from an import.
        await rightClickMenu(page, { x: 60, y: 60 }, ["Asset"]);
        const picker = page.getByRole("region", { name: "Asset picker" });
        await picker.waitFor();
        await picker.getByRole("button", { name: /No assets yet/ }).click();
        const cell = picker.getByRole("listitem", { name: "take.mp4" });
        await cell.waitFor();
        await cell.dragTo(pane, { targetPosition: { x: 170, y: 480 } });
        await page.locator(cardOf("video_3")).waitFor();
        // A right-click near the window's bottom-right corner keeps the whole box on screen, and a
        // box dragged against the edge is put back a margin away from it.
        await page.mouse.click(1265, 785, { button: "right" });
        await page.getByRole("menuitem", { name: "Asset" }).click();
        await expect.poll(async () => await picker.boundingBox()).toMatchObject({ x: 944, y: 424 });
        const title = await middleOf(page, '[aria-label="Asset picker"] h2');
        await drag(page, title, { x: title.x - 400, y: title.y - 300 });
        await expect.poll(async () => await picker.boundingBox()).toMatchObject({ x: 544, y: 124 });
        await drag(page, { x: title.x - 400, y: title.y - 300 }, { x: 1279, y: 799 });
        await expect.poll(async () => await picker.boundingBox()).toMatchObject({ x: 944, y: 424 });
        await picker.getByRole("button", { name: "Close the assets" }).click();
        await picker.waitFor({ state: "hidden" });

        // The menus' cards start from the middle of the pane, each stepped off the ones before:
        // spread them out in a row so that every pin is free, then wire them in a chain.
        // Cards with a picture picker are tall: room for their pins to stay on the screen.
        await page.setViewportSize({ width: 1600, height: 1400 });
        await expect
          .poll(async () => (await pane.boundingBox())?.height ?? 0)
          .toBeGreaterThan(1000);
        const box = await pane.boundingBox();
        if (box === null) throw new Error("the canvas is not drawn");
        const order = ["video_3", "blur_0", "exposure_2", "direct-output_1"];
        for (const id of ["exposure_2", "direct-output_1", "blur_0", "video_3"]) {
          const index = order.indexOf(id);
          await moveCardTo(page, id, {
            x: box.x + 170 + index * 380,
            y: box.y + 480 - (index % 2) * 180,
          });
        }
        // Blur's region picker makes it taller than the pane; folded, its pins are easy to reach.
        await page
          .locator(cardOf("blur_0"))
          .getByRole("button", { name: "Hide parameters" })
          .click();
        await wireChain(page, order);
        await expect.poll(() => page.locator(".react-flow__edge").count()).toBe(3);

        const stored = await savedCanvas(session, (value) => value.edges.length === 3);
        expect(stored.nodes.map((node) => node.id).sort()).toEqual([...order].sort());
        expect(stored.nodes.find((node) => node.id === "video_3")?.data.values.video).toBe(clip);
        expect(
          stored.edges.map((edge) => [
            edge.source,
            edge.sourceHandle,
            edge.target,
            edge.targetHandle,
          ]),
        ).toEqual([
          ["video_3", "out", "blur_0", "in"],
          ["blur_0", "out", "exposure_2", "in"],
          ["exposure_2", "out", "direct-output_1", "in"],
        ]);
        await page.screenshot({ path: SCREENSHOT });
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("cards added in a row from the menus and the search overlap no card, the first in the middle", async () => {
      const { session, page } = await openScriptedPage(scratch);
      try {
        await fullScreen(page);
        const pane = (await page.getByTestId("canvas-pane").boundingBox())!;
        /**
         * Fails unless the new card's title comes to lie inside the pane: the view follows a card
         * added out of sight, and a card its first measure moves, once it has been drawn.
         */
        const inView = async (id: string) => {
          const edges = async () => {
            const title = await page
              .locator(`${cardOf(id)} [data-slot="node-title"]`)
              .boundingBox();
            if (title === null) return null;
            const { x, y, width, height } = title;
            return [x, y, x + width, y + height].map((edge, k) =>
              k % 2 === 0
                ? pane.x <= edge && edge <= pane.x + pane.width
                : pane.y <= edge && edge <= pane.y + pane.height,
            );
          };
          await expect.poll(edges, { message: id }).toEqual([true, true, true, true]);
        };
        await addFromMenubar(page, "Stylize", "Blur");
        await page.locator(cardOf("blur_0")).waitFor();
        // Checked at once: later cards may pan the view away from it.
        const first = (await page.locator(cardOf("blur_0")).boundingBox())!;
        const middle = { x: pane.x + pane.width / 2, y: pane.y + pane.height / 2 };
        expect(first.x < middle.x && middle.x < first.x + first.width).toBe(true);
        await addFromMenubar(page, "Colorize", "Exposure");
        await page.locator(cardOf("exposure_1")).waitFor();
        await inView("exposure_1");
        await page
          .getByTestId("canvas-pane")
          .click({ button: "right", position: { x: 40, y: 40 } });
        await page.getByRole("menuitem", { name: "Search nodes" }).click();
        await page.getByPlaceholder("Search by name or description").fill("blur");
        await page.keyboard.press("Enter");
        await page.getByRole("dialog").waitFor({ state: "detached" });
        await page.locator(cardOf("blur_2")).waitFor();
        await inView("blur_2");

        // Compared where the canvas keeps them, in canvas units: cards out of view leave the page.
        const ids = ["blur_0", "exposure_1", "blur_2"];
        const saved = await savedCanvas(session, (canvas) =>
          ids.every((id) => sizedBox(canvas.nodes.find((node) => node.id === id)) !== null),
        );
        const boxes = ids.map((id) => sizedBox(saved.nodes.find((node) => node.id === id))!);
        const overlapping = boxes.flatMap((a, i) =>
          boxes
            .slice(i + 1)
            .filter(
              (b) =>
                a.x < b.x + b.width &&
                b.x < a.x + a.width &&
                a.y < b.y + b.height &&
                b.y < a.y + a.height,
            )
            .map((_, j) => [i, i + 1 + j]),
        );
        expect(overlapping).toEqual([]);
        await page.screenshot({ path: join(tmpdir(), "tarnu-three-cards.png") });
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
