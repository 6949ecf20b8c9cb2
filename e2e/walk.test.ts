// A new user's first session, end to end on the real page and host: two clips imported, a graph
// built with the menus and wired pin to pin, two filters edited with their own controls, the clip
// played and paused, the card and floating previews, a render from the menubar, and everything
// back after the host is started again on the same user-data folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CURRENT_CANVAS } from "../renderer/workspace/stores/settings-keys.js";
import { ffmpeg, H264 } from "../test/ffmpeg/fixtures.js";
import { probe } from "../test/ffmpeg/run.js";
import {
  addFromMenubar,
  cardOf,
  dragWithin,
  moveCardTo,
  rightClickMenu,
  wireChain,
} from "./support/canvas-driving.js";
import { card, commandText, slotBox } from "./support/card-canvas.js";
import { browserPath, closePages, type PageSession } from "./support/page-harness.js";
import { meanLevels } from "./support/picture-levels.js";
import { savedValues } from "./support/saved-node-values.js";
import { importIntoEmptyPanel, openScriptedPage } from "./support/scripted-page.js";
import { storedSetting } from "./support/stored-settings.js";
import { makeToneClip, TONE_CLIP_SECONDS } from "./support/tone-clip.js";
import { runRender } from "./support/written-files.js";

let scratch: string;
let clips: { tone: string; second: string };

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-walk-test-"));
  const second = join(scratch, "second.mp4");
  const [tone] = await Promise.all([
    makeToneClip(scratch),
    ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=80x60:rate=24:duration=2", ...H264, second]),
  ]);
  clips = { tone, second };
  expect((await probe(clips.second)).video).toEqual([{ width: 80, height: 60 }]);
}, 60_000);
afterAll(async () => {
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

/** Each stage's picture, left in the temporary folder for a person to look at. */
const shoot = (page: Page, stage: string) =>
  page.screenshot({ path: join(tmpdir(), `tarnu-walk-${stage}.png`), animations: "disabled" });

const assetCell = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const player = (page: Page) => page.getByRole("region", { name: "Player" });
const historyRows = (page: Page) =>
  page.getByRole("list", { name: "Render history" }).locator("[data-slot=item]");
const menubarRun = (page: Page) =>
  page.locator("header", { has: page.getByRole("menubar") }).getByRole("button", { name: "Run" });

async function open(userData: string, answers: readonly (readonly string[])[] = []) {
  return (await openScriptedPage(scratch, answers, { userData })).session;
}

interface StoredCanvas {
  nodes: { id: string }[];
  edges: { source: string; target: string }[];
}

const NODES = ["video_0", "curves_1", "tint_2", "direct-output_3"] as const;
const CURVE = "0/0 0.5/0.75 1/1";
const GREEN = "#00ff00";
const THUMBNAIL = '[data-slot=node-thumbnail] img[src^="data:image/jpeg"]';

// The menubar's switch, into full screen or out of it.
const toggleFullScreen = (page: Page) =>
  page.getByRole("button", { name: "Canvas full screen" }).click();
const timeOf = (video: ReturnType<Page["locator"]>) =>
  video.evaluate((element: HTMLVideoElement) => element.currentTime);
const statuses = (page: Page) =>
  historyRows(page).evaluateAll((items) => items.map((item) => item.getAttribute("data-status")));

describe.skipIf(browserPath === null)(
  `a new user's walk through the program${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 150_000 },
  () => {
    it("imports, builds, edits, previews, renders, and finds it all again after a restart", async () => {
      // Inside the scratch folder, so that it goes with it whatever happens.
      const userData = mkdtempSync(join(scratch, "user-"));
      let session: PageSession = await open(userData, [[clips.tone, clips.second]]);
      let page = session.page;
      let output = "";
      try {
        await page.setViewportSize({ width: 1600, height: 1200 });
        await importIntoEmptyPanel(page, [clips.tone, clips.second]);
        await shoot(page, "1-imported");

        // The clip from the floating asset picker, the filters from the menus.
        await toggleFullScreen(page);
        await rightClickMenu(page, { x: 60, y: 60 }, ["Asset"]);
        const picker = page.getByRole("region", { name: "Asset picker" });
        await picker
          .getByRole("listitem", { name: "tone.webm" })
          .dragTo(page.getByTestId("canvas-pane"), { targetPosition: { x: 200, y: 800 } });
        await page.locator(cardOf("video_0")).waitFor();
        await picker.getByRole("button", { name: "Close the assets" }).click();
        await addFromMenubar(page, "Colorize", "Curves");
        await rightClickMenu(page, { x: 60, y: 60 }, ["Node", "Colorize", "Tint"]);
        await rightClickMenu(page, { x: 60, y: 60 }, ["Node", "Output", "DirectOutput"]);
        for (const id of NODES) await page.locator(cardOf(id)).waitFor();

        // The menus' cards stand on one another in the middle, the newest on top: the clip's card
        // first, then the stack from the top down, spread in a row and wired pin to pin.
        const pane = await page.getByTestId("canvas-pane").boundingBox();
        if (pane === null) throw new Error("the canvas is not drawn");
        for (const id of ["video_0", "direct-output_3", "tint_2", "curves_1"] as const) {
          const column = NODES.indexOf(id);
          await moveCardTo(page, id, { x: pane.x + 170 + column * 380, y: pane.y + 60 });
        }
        const lefts = await Promise.all(
          NODES.map(async (id) => (await page.locator(cardOf(id)).boundingBox())?.x ?? 0),
        );
        expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
        await wireChain(page, NODES);
        await expect.poll(() => page.locator(".react-flow__edge").count()).toBe(3);

        // The curve's middle lifted to three quarters; the tint's hue moved to green.
        await dragWithin(
          page,
          await slotBox(page, "curves_1", "curve-editor"),
          [0.5, 0.5],
          [0.5, 0.25],
        );
        await savedValues(session, "curves_1", (v) => v.master === CURVE);
        await dragWithin(
          page,
          await slotBox(page, "tint_2", "shade-square"),
          [0.3, 0.7],
          [0.5, -1],
        );
        await dragWithin(
          page,
          await slotBox(page, "tint_2", "hue-strip"),
          [0.9, 0.5],
          [1 / 3, 0.5],
        );
        await savedValues(session, "tint_2", (v) => v.color === GREEN);
        await shoot(page, "2-graph");
        await toggleFullScreen(page);

        // Played and paused past two seconds: the cards' frames are made again at that time.
        const frame = card(page, "tint_2").locator(THUMBNAIL);
        await frame.waitFor({ timeout: 20_000 });
        const atStart = await frame.getAttribute("src");
        await assetCell(page, "tone.webm").click();
        const play = player(page).getByRole("button", { name: "Play", exact: true });
        await expect.poll(() => play.isEnabled()).toBe(true);
        await play.click();
        await expect
          .poll(() => timeOf(player(page).locator("video")), { timeout: 10_000 })
          .toBeGreaterThan(2);
        await player(page).getByRole("button", { name: "Pause", exact: true }).click();
        await expect.poll(() => frame.getAttribute("src"), { timeout: 20_000 }).not.toBe(atStart);
        await shoot(page, "3-paused");

        await toggleFullScreen(page);
        await card(page, "direct-output_3").getByRole("button", { name: "Preview" }).click();
        const preview = page.getByRole("region", { name: "Preview" });
        await preview.locator("video").waitFor({ timeout: 60_000 });
        await expect.poll(() => timeOf(preview.locator("video"))).toBeGreaterThan(0.3);
        await shoot(page, "4-preview");
        await preview.hover();
        await preview.getByRole("button", { name: "Close the preview" }).click();
        await preview.waitFor({ state: "detached" });
        await toggleFullScreen(page);

        // Run from the menubar: a toast, a record, and a file of the clip's size and length.
        output = await runRender(page, scratch, { wrote: /^Wrote tone/, run: menubarRun(page) });
        const probed = await probe(output);
        expect(probed.video).toEqual([{ width: 96, height: 64 }]);
        expect(probed.duration).toBeCloseTo(TONE_CLIP_SECONDS, 0);
        expect(probed.audio).toBe(1);
        // The tint turned green reaches the file: green stands far above red and blue.
        const [red, green, blue] = await meanLevels(output, "rgb24");
        expect(green! - Math.max(red!, blue!)).toBeGreaterThan(40);
        await page.getByRole("tab", { name: "History" }).click();
        await expect.poll(() => statuses(page)).toEqual(["succeeded"]);
        await historyRows(page).getByText(basename(output), { exact: true }).waitFor();
        await shoot(page, "5-rendered");
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }

      // What the first session left in the settings file is what the second must draw.
      const stored = storedSetting(join(userData, "settings.db"), CURRENT_CANVAS) as StoredCanvas;
      expect(stored.nodes.map((node) => node.id).sort()).toEqual([...NODES].sort());
      expect(stored.edges.map((edge) => [edge.source, edge.target])).toEqual(
        NODES.slice(0, -1).map((id, k) => [id, NODES[k + 1]]),
      );

      // The second start, on the same folder, brings back what the first left.
      session = await open(userData);
      page = session.page;
      try {
        await page.setViewportSize({ width: 1600, height: 1200 });
        for (const name of ["tone.webm", "second.mp4"]) {
          await assetCell(page, name).locator('img[src^="data:image/jpeg"]').waitFor();
        }
        await page.getByRole("tab", { name: "History" }).click();
        await expect.poll(() => statuses(page)).toEqual(["succeeded"]);
        await historyRows(page).getByText(output.split("/").pop()!, { exact: true }).waitFor();
        await toggleFullScreen(page);
        for (const id of NODES) await page.locator(cardOf(id)).waitFor();
        await expect.poll(() => page.locator(".react-flow__edge").count()).toBe(3);
        expect(
          await card(page, "tint_2").getByRole("textbox", { name: "Color" }).inputValue(),
        ).toBe(GREEN);
        await expect
          .poll(() => card(page, "curves_1").locator("[data-slot=curve-point]").count())
          .toBe(3);
        expect(await commandText(page, "curves_1")).toContain(`master='${CURVE}'`);
        // The start fitted the cards into the small canvas; fitted again, a person can read them.
        await page.getByRole("button", { name: "Fit View" }).click();
        await shoot(page, "6-restarted");
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
