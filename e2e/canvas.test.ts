// The canvas on the real page and host: what is drawn is saved to settings.db a moment after the
// last change and is back after a reload; the canvas file goes out and comes in through the host's
// dialogs, answered by the scripted zenity.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { scriptZenity, ZENITY_SCRIPT_VARIABLE } from "../test/zenity/script.js";
import {
  addFromMenubar,
  cardOf,
  dragWithin,
  fullScreen,
  middleOf,
  moveCardTo,
  pinOf,
  wireChain,
} from "./support/canvas-driving.js";
import { cardNode, importCanvas, wire } from "./support/card-canvas.js";
import { browserPath, closePages, openPage } from "./support/page-harness.js";
import { savedCanvas } from "./support/saved-node-values.js";
import { openScriptedPage } from "./support/scripted-page.js";
import { toasts } from "./support/toasts.js";

/** Where the picture of a canvas with a missing node is left, for a person to look at. */
const SCREENSHOT = join(tmpdir(), "tarnu-canvas.png");

interface StoredCanvas {
  nodes: { id: string; type?: string; position: { x: number; y: number } }[];
  edges: {
    source: string;
    sourceHandle?: string | null;
    target: string;
    targetHandle?: string | null;
  }[];
}

/** Before the page's script: notes the id of every card the canvas puts in the page. */
const NOTE_DRAWN = `(() => {
  window.drawnCards = new Set();
  new MutationObserver((records) => {
    for (const record of records)
      for (const added of record.addedNodes)
        if (added.nodeType === 1 && added.matches(".react-flow__node"))
          window.drawnCards.add(added.dataset.id);
  }).observe(document, { subtree: true, childList: true });
})()`;

type Point = { x: number; y: number };

/** The ends of a wire as drawn, in canvas units: its path starts at the out pin, ends at the in pin. */
async function wireEnds(page: Page, id: string): Promise<{ from: Point; to: Point }> {
  const d = await page
    .locator(`.react-flow__edge[data-id="${id}"] .react-flow__edge-path`)
    .first()
    .getAttribute("d");
  const numbers = (d ?? "").match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
  if (numbers.length < 4) throw new Error(`wire ${id} has no path: ${d}`);
  const [x1, y1] = numbers;
  const [x2, y2] = numbers.slice(-2);
  return { from: { x: x1!, y: y1! }, to: { x: x2!, y: y2! } };
}

/**
 * Where a pin of a drawn card meets its wires, in canvas units: the middle of the handle's outer
 * side (the right of an out pin, the left of an in pin), read from the page.
 */
async function pinEnd(
  page: Page,
  node: string,
  pin: string,
  side: "source" | "target",
): Promise<Point> {
  const { x: tx, y: ty, zoom } = await viewportOf(page);
  const [box, origin] = await Promise.all([
    page.locator(pinOf(node, pin)).boundingBox(),
    page.locator(".react-flow").boundingBox(),
  ]);
  if (box === null || origin === null) throw new Error(`pin ${pin} of ${node} is not drawn`);
  const x = side === "source" ? box.x + box.width : box.x;
  return { x: (x - origin.x - tx) / zoom, y: (box.y + box.height / 2 - origin.y - ty) / zoom };
}

/** The canvas's view as its viewport element stands: where it is and its zoom. */
async function viewportOf(page: Page): Promise<{ x: number; y: number; zoom: number }> {
  const style = await page.locator(".react-flow__viewport").getAttribute("style");
  const [x, y, zoom] = (style?.match(/-?[\d.]+/g) ?? []).map(Number);
  if (x === undefined || y === undefined || zoom === undefined)
    throw new Error(`no view: ${style}`);
  return { x, y, zoom };
}

/** Drags the pane's background down (1) or up (-1) until the card's pin stands well inside it. */
async function panToPin(page: Page, node: string, pin: string, direction: 1 | -1): Promise<void> {
  const pane = await page.getByTestId("canvas-pane").boundingBox();
  if (pane === null) throw new Error("the canvas pane is not drawn");
  const inside = async () => {
    const handle = page.locator(pinOf(node, pin));
    if ((await handle.count()) === 0) return false;
    const box = await handle.boundingBox();
    return box !== null && box.y > pane.y + pane.height * 0.2 && box.y < pane.y + pane.height * 0.8;
  };
  const [from, to] = direction === 1 ? [0.05, 0.6] : [0.95, 0.4];
  for (let turn = 0; turn < 20 && !(await inside()); turn += 1) {
    await dragWithin(page, pane, [0.1, from], [0.1, to]);
  }
  expect(await inside()).toBe(true);
}

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-canvas-test-"));
});
afterAll(async () => {
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

describe.skipIf(browserPath === null)(
  `the canvas on the host${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 120_000 },
  () => {
    it("saves two nodes and their wire a moment after the last change, and draws them after a reload", async () => {
      const session = await openPage();
      try {
        const { page } = session;
        await session.loaded();
        // Full screen gives the canvas room, through the same switch a person uses.
        // Cards with a picture picker are tall: room for their pins to stay on the screen.
        await page.setViewportSize({ width: 1600, height: 1400 });
        await fullScreen(page);
        await addFromMenubar(page, "Source", "Video");
        await page.locator(cardOf("video_0")).waitFor();
        const video = await middleOf(page, `${cardOf("video_0")} [data-slot="node-title"]`);
        await moveCardTo(page, "video_0", { x: video.x - 300, y: video.y });
        await addFromMenubar(page, "Stylize", "Blur");
        await page.locator(cardOf("blur_1")).waitFor();
        const blur = await middleOf(page, `${cardOf("blur_1")} [data-slot="node-title"]`);
        await moveCardTo(page, "blur_1", { x: blur.x + 150, y: blur.y + 60 });
        await wireChain(page, ["video_0", "blur_1"]);
        await page.locator(".react-flow__edge").waitFor();

        const stored = await savedCanvas(session, (value) => value.edges.length === 1);
        expect(stored.nodes.map((node) => node.id)).toEqual(["video_0", "blur_1"]);
        expect(stored.edges).toMatchObject([
          { source: "video_0", sourceHandle: "out", target: "blur_1", targetHandle: "in" },
        ]);

        await page.reload();
        await session.loaded();
        await page.locator(".react-flow__edge").waitFor();
        expect(await page.locator(".react-flow__node").count()).toBe(2);
        await addFromMenubar(page, "Stylize", "Blur");
        // The sequence goes on after the restored ids.
        await page.locator(cardOf("blur_2")).waitFor();
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("draws after a reload only the cards in sight, and wires those out of sight where their pins stand", async () => {
      const { session, page, zenity } = await openScriptedPage(scratch);
      try {
        await fullScreen(page);
        // A fit cannot show cards this far apart at the canvas's smallest zoom: it shows the middle.
        const nodes = [
          cardNode("exposure_top", "exposure", 0, 0),
          cardNode("exposure_mid", "exposure", 0, 6_000),
          cardNode("blur_mid", "blur", 600, 6_000),
          cardNode("blend_bottom", "blend", 0, 12_000),
        ];
        // Neither far card has every pin wired, so neither is drawn as failed.
        const edges = [
          wire("exposure_top", "blur_mid"),
          wire("exposure_mid", "blend_bottom", "bottom"),
        ];
        await importCanvas(page, zenity, scratch, nodes, edges);
        // Each far card is drawn once in sight, so its stored size is that of the whole card.
        await panToPin(page, "exposure_top", "out", 1);
        const top = await pinEnd(page, "exposure_top", "out", "source");
        await panToPin(page, "blend_bottom", "bottom", -1);
        const bottom = await pinEnd(page, "blend_bottom", "bottom", "target");
        // The view is stored with the canvas: the reload starts where a fit stands.
        const panned = await viewportOf(page);
        await page.getByRole("button", { name: "Fit View" }).click();
        await expect.poll(() => viewportOf(page)).not.toEqual(panned);
        const view = await viewportOf(page);
        await savedCanvas(session, (canvas) => {
          const { x, y, zoom } = (canvas as { viewport?: Partial<typeof view> }).viewport ?? {};
          return x === view.x && y === view.y && zoom === view.zoom;
        });

        await page.addInitScript(NOTE_DRAWN);
        await page.reload();
        await session.loaded();
        await expect.poll(() => page.locator(".react-flow__edge").count()).toBe(2);
        const drawn = await page.evaluate(() =>
          [...(window as unknown as { drawnCards: Set<string> }).drawnCards].sort(),
        );
        expect(drawn).toEqual(["blur_mid", "exposure_mid"]);
        const near = (point: Point) => ({
          x: expect.closeTo(point.x, 0),
          y: expect.closeTo(point.y, 0),
        });
        expect((await wireEnds(page, edges[0]!.id)).from).toEqual(near(top));
        expect((await wireEnds(page, edges[1]!.id)).to).toEqual(near(bottom));
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("exports the canvas and imports a file with a node of an unknown type after asking", async () => {
      const exported = join(scratch, "out.json");
      const importFile = join(scratch, "in.json");
      writeFileSync(
        importFile,
        JSON.stringify({
          nodes: [
            {
              id: "video_3",
              type: "video",
              position: { x: 0, y: 0 },
              data: { label: "Video", values: {} },
            },
            {
              id: "odd_8",
              type: "no-such",
              position: { x: 320, y: 0 },
              data: { label: "Odd", values: {} },
            },
          ],
          edges: [],
          viewport: { x: 0, y: 0, zoom: 1 },
        }),
      );
      const zenity = scriptZenity(scratch, [exported, importFile]);
      const session = await openPage({ env: { [ZENITY_SCRIPT_VARIABLE]: zenity.file } });
      try {
        const { page } = session;
        await session.loaded();
        await addFromMenubar(page, "Stylize", "Blur");
        await page.getByRole("menuitem", { name: "More" }).click();
        await page.getByRole("menuitem", { name: "Export" }).click();
        await toasts(page).getByText("Exported 1 node").waitFor();
        const written = readFileSync(exported, "utf8");
        const document = JSON.parse(written) as StoredCanvas;
        expect(written).toBe(JSON.stringify(document, null, 2));
        expect(document.nodes.map((node) => node.id)).toEqual(["blur_0"]);

        await page.getByRole("menuitem", { name: "More" }).click();
        await page.getByRole("menuitem", { name: "Import" }).click();
        const dialog = page.getByRole("dialog");
        await dialog.getByText("Import this canvas?").waitFor();
        expect(await dialog.textContent()).toContain(
          "with what in.json holds: 2 nodes and 0 wires. 1 node in it are types this build does not have, and will be drawn in red.",
        );
        await dialog.getByRole("button", { name: "Import" }).click();
        await page.locator("[data-missing-node]").waitFor();
        await dialog.waitFor({ state: "detached" });
        expect(await page.locator(".react-flow__node").count()).toBe(2);
        await page.screenshot({ path: SCREENSHOT });
        expect(zenity.calls().map((call) => call.args.includes("--save"))).toEqual([true, false]);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
