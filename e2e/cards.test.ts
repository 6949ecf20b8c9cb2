// The node cards on the real page and host: every node type draws its card, the plain controls
// write what they show into the saved canvas and the card's command text, and Reset puts the
// defaults back.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { until } from "../main/shell/window/testing/wait.js";
import { NODE_DEFINITIONS } from "../renderer/nodes/definitions.js";
import { CURRENT_CANVAS } from "../renderer/workspace/stores/settings-keys.js";
import { scriptZenity, ZENITY_SCRIPT_VARIABLE } from "../test/zenity/script.js";
import { type CardNodeRecord, card, commandText, importCanvas } from "./support/card-canvas.js";
import { browserPath, closePages, openPage, type PageSession } from "./support/page-harness.js";
import { storedSetting } from "./support/stored-settings.js";

/** Where the picture of the canvas with every node type is left, for a person to look at. */
const SCREENSHOT = join(tmpdir(), "tarnu-cards.png");
const CLOSE_UP = join(tmpdir(), "tarnu-cards-close.png");

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-cards-test-"));
});
afterAll(async () => {
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

interface Opened {
  session: PageSession;
  zenity: ReturnType<typeof scriptZenity>;
}

async function open(): Promise<Opened> {
  const zenity = scriptZenity(mkdtempSync(join(scratch, "z-")));
  const session = await openPage({ env: { [ZENITY_SCRIPT_VARIABLE]: zenity.file } });
  await session.loaded();
  return { session, zenity };
}

type StoredNode = { id: string; data: { values: Record<string, unknown> } };

/** The values of one node as the autosave wrote them, once `ready` holds. */
async function storedValues(
  session: PageSession,
  id: string,
  ready: (values: Record<string, unknown>) => boolean,
): Promise<Record<string, unknown>> {
  const file = join(session.userData, "settings.db");
  const read = () => {
    const stored = storedSetting(file, CURRENT_CANVAS) as { nodes: StoredNode[] } | null;
    return stored?.nodes.find((node) => node.id === id)?.data.values ?? null;
  };
  const values = await until(read, (found) => found !== null && ready(found));
  if (values === null) throw new Error(`${id} was never saved`);
  return values;
}

const node = (
  id: string,
  type: string,
  x: number,
  y: number,
  values: Record<string, unknown> = {},
): CardNodeRecord => ({
  id,
  type,
  position: { x, y },
  data: {
    label: NODE_DEFINITIONS.find((entry) => entry.id === type)?.name ?? type,
    values: { ...NODE_DEFINITIONS.find((entry) => entry.id === type)?.defaults, ...values },
  },
});

async function fullScreen(page: Page) {
  await page.getByRole("menuitem", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Full screen" }).click();
  await page.locator("#workspace-top").waitFor({ state: "hidden" });
}

describe.skipIf(browserPath === null)(
  `the node cards on the host${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 180_000 },
  () => {
    it("draws a card for each of the 49 node types, a missing node and a refused LUT, with no console error", async () => {
      const { session, zenity } = await open();
      try {
        const { page } = session;
        // A large window and the canvas zoomed out as far as it goes show every card at once.
        await page.setViewportSize({ width: 2560, height: 1600 });
        await fullScreen(page);
        const nodes = NODE_DEFINITIONS.map((definition, index) =>
          node(
            `${definition.id}_${index}`,
            definition.id,
            (index % 10) * 430,
            Math.floor(index / 10) * 560,
          ),
        );
        nodes.push(
          {
            id: "odd_60",
            type: "no-such",
            position: { x: 0, y: 2800 },
            data: { label: "", values: {} },
          },
          node("lut_61", "lut", 430, 2800, { lut: "/looks/it's warm.cube" }),
        );
        await importCanvas(page, zenity, scratch, nodes, [
          { id: "w", source: "video_0", sourceHandle: "out", target: "odd_60", targetHandle: "in" },
        ]);
        await page
          .locator(".react-flow__node")
          .nth(nodes.length - 1)
          .waitFor();
        expect(await page.locator(".react-flow__node").count()).toBe(51);
        for (const definition of NODE_DEFINITIONS) {
          expect(await page.locator(`[data-node-card="${definition.id}"]`).count()).toBeGreaterThan(
            0,
          );
        }
        const missing = card(page, "odd_60");
        expect(await missing.textContent()).toContain("Node not found");
        expect(await missing.textContent()).toContain("Unknown node");
        expect(await missing.textContent()).toContain("This build has no node type “no-such”.");
        // The wire into the missing node keeps an end on its card.
        expect(await missing.locator('.react-flow__handle[data-handleid="in"]').count()).toBe(1);
        expect(await commandText(page, "lut_61")).toBe(
          "The LUT's path contains an apostrophe, which cannot be written into a filter. Move or rename the file.",
        );
        const pane = await page.locator(".react-flow__pane").boundingBox();
        if (pane === null) throw new Error("the canvas pane is not drawn");
        await page.mouse.move(pane.x + 20, pane.y + 20);
        for (let step = 0; step < 10; step += 1) await page.mouse.wheel(0, 400);
        // Then the pane is dragged so that the first card stands in its top-left corner.
        const first = await card(page, "video_0").boundingBox();
        if (first === null) throw new Error("the Video card is not drawn");
        await page.mouse.move(pane.x + pane.width - 10, pane.y + pane.height - 10);
        await page.mouse.down();
        await page.mouse.move(
          pane.x + pane.width - 10 - (first.x - pane.x - 40),
          pane.y + pane.height - 10 - (first.y - pane.y - 40),
          { steps: 8 },
        );
        await page.mouse.up();
        await page.screenshot({ path: SCREENSHOT });
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
