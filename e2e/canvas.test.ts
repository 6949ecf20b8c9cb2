// The canvas on the real page and host: what is drawn is saved to settings.db a moment after the
// last change and is back after a reload; the canvas file goes out and comes in through the host's
// dialogs, answered by the scripted zenity.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { scriptZenity, ZENITY_SCRIPT_VARIABLE } from "../test/zenity/script.js";
import {
  addFromMenubar,
  cardOf,
  fullScreen,
  middleOf,
  moveCardTo,
  wireChain,
} from "./support/canvas-driving.js";
import { browserPath, closePages, openPage } from "./support/page-harness.js";
import { savedCanvas } from "./support/saved-node-values.js";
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
