// The node cards on the real page and host: every node type draws its card, the plain controls
// write what they show into the saved canvas and the card's command text, and Reset puts the
// defaults back.
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PROXY_FOLDER } from "../main/previews/proxy-folder.js";
import { until } from "../main/shell/window/testing/wait.js";
import { NODE_DEFINITIONS } from "../renderer/nodes/definitions.js";
import { ffmpeg, VP8 } from "../test/ffmpeg/fixtures.js";
import { probe } from "../test/ffmpeg/run.js";
import { fullScreen } from "./support/canvas-driving.js";
import { card, cardNode, commandText, importCanvas, wire } from "./support/card-canvas.js";
import { browserPath, closePages } from "./support/page-harness.js";
import { savedValues } from "./support/saved-node-values.js";
import { importIntoEmptyPanel, openScriptedPage } from "./support/scripted-page.js";

/** Where the picture of the canvas with every node type is left, for a person to look at. */
const SCREENSHOT = join(tmpdir(), "tarnu-cards.png");
/** A wired graph with its thumbnails and the preview window. */
const PREVIEW_SHOT = join(tmpdir(), "tarnu-cards-preview.png");
/** The cards of the plain controls after their edits. */
const CONTROLS_SHOT = join(tmpdir(), "tarnu-cards-controls.png");

/**
 * Set in beforeAll and shared by the tests below: each passes it to the page it opens, and the
 * last one also writes its clip there.
 */
let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-cards-test-"));
});
// The pages are closed before the folder is deleted, since they were opened with it. The
// screenshots sit directly in the system's temporary folder, outside this one, so they outlive the
// run.
afterAll(async () => {
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * A function and not a value, because scratch is unset until beforeAll has run. Each test gets a
 * session of its own and closes it in its finally block, so a failed check leaves no page open for
 * the next test.
 */
const open = () => openScriptedPage(scratch);

const node = cardNode;

// Without a browser the suite is skipped and its title says why. The timeout holds for each test
// and is longer than the longest wait inside, the 60 seconds for the preview clip, so such a wait
// fails with its own message first.
describe.skipIf(browserPath === null)(
  `the node cards on the host${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 180_000 },
  () => {
    it("draws a card for each of the 49 node types, a missing node and a refused LUT, with no console error", async () => {
      const { session, zenity } = await open();
      try {
        const { page } = session;
        // A large window, and the import fits the whole canvas into it.
        await page.setViewportSize({ width: 2560, height: 1600 });
        await fullScreen(page);
        // Ten cards to a row, 430 apart across and 560 down. Index 48 lands at x 3440, y 2240, so
        // the two extra cards at y 2800 get a row of their own. The id carries the index, so the
        // wire from video_0 below relies on the video definition being first in the list.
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
        await importCanvas(page, zenity, scratch, nodes, [wire("video_0", "odd_60")]);
        await page
          .locator(".react-flow__node")
          .nth(nodes.length - 1)
          .waitFor();
        // The 49 definitions plus the missing node and the refused LUT. The wait above is for the
        // last of them, counted from zero, so the count is not taken while cards are still
        // appearing. Adding a node type changes this number and the one in the test's title.
        expect(await page.locator(".react-flow__node").count()).toBe(51);
        // At least one card for each type and not exactly one, because lut is drawn twice: once
        // from the list and once as lut_61.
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
        // The apostrophe in "it's warm.cube" makes the card show the reason for the refusal where
        // its filter would stand.
        expect(await commandText(page, "lut_61")).toBe(
          "The LUT's path contains an apostrophe, which cannot be written into a filter. Move or rename the file.",
        );
        await page.screenshot({ path: SCREENSHOT });
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("writes what every plain control shows into the saved canvas and the card's command text, and Reset puts the defaults back", async () => {
      const { session, zenity } = await open();
      try {
        const { page } = session;
        // Room for one row of cards with their thumbnails and open lists, about the middle of the
        // view, where the imported canvas has its origin.
        await page.setViewportSize({ width: 2400, height: 1400 });
        await fullScreen(page);
        // No wires are passed: each card's command text is checked from its own values alone.
        await importCanvas(page, zenity, scratch, [
          node("meow_0", "meow", -1000, 0),
          node("posterize_1", "posterize", -760, 0),
          node("chroma-hold_2", "chroma-hold", -520, 0),
          node("noise_3", "noise", -200, 0),
          node("set-range_4", "set-range", 120, 0),
          node("transcode_5", "transcode", 360, 0),
        ]);
        await card(page, "transcode_5").waitFor();

        // text
        const text = card(page, "meow_0").getByRole("textbox", { name: "parameterA text" });
        await text.fill("hello there");
        expect(
          (await savedValues(session, "meow_0", (v) => v.parameterA === "hello there")).parameterA,
        ).toBe("hello there");

        // slider, by the keyboard on its thumb
        const levels = card(page, "posterize_1").getByRole("slider", { name: "Levels" });
        await levels.focus();
        // One step for each press: from the default 8 down to 5.
        for (let i = 0; i < 3; i += 1) await page.keyboard.press("ArrowLeft");
        // The result is dropped here, so the condition carries the whole check.
        await savedValues(session, "posterize_1", (v) => v.levels === 5);
        expect(
          await card(page, "posterize_1").locator("[data-slot=slider-readout]").textContent(),
        ).toBe("5");
        // The filter scales by one less than the number of levels, so 5 levels give 4 steps. An
        // input of 100 becomes round(100*4/255) = 2, then 2*255/4 = 127.5.
        expect(await commandText(page, "posterize_1")).toBe(
          "lutrgb=r=round(clipval*4/255)*255/4:g=round(clipval*4/255)*255/4:b=round(clipval*4/255)*255/4",
        );

        // slider-input: the typed number, held to the range on the way in
        const similarity = card(page, "chroma-hold_2").getByRole("textbox", { name: "Similarity" });
        await similarity.fill("0.5");
        await savedValues(session, "chroma-hold_2", (v) => v.similarity === 0.5);
        expect(await commandText(page, "chroma-hold_2")).toBe(
          "chromahold=color='#ffffff':similarity=0.5",
        );
        // JavaScript's Number would read this text as 31. The field has to refuse it and, once it
        // loses focus, show the last accepted number again.
        await similarity.fill("0x1f");
        await similarity.blur();
        expect(await similarity.inputValue()).toBe("0.5");

        // randomize and switch
        const seed = card(page, "noise_3").getByRole("textbox", { name: "Seed" });
        // A seed is a whole number, so 41.6 is saved as 42.
        await seed.fill("41.6");
        await card(page, "noise_3").getByRole("switch", { name: "Averaged" }).click();
        // One condition for both edits, so neither may have overwritten the other.
        await savedValues(session, "noise_3", (v) => v.seed === 42 && v.averaged === true);
        expect(await commandText(page, "noise_3")).toBe(
          "noise=all_seed=42:c0_strength=20:all_flags=+a",
        );
        await card(page, "noise_3").getByRole("button", { name: "Roll another Seed" }).click();
        const rolled = (await savedValues(session, "noise_3", (v) => v.seed !== 42)).seed as number;
        // Both ends are allowed; the upper one is the largest signed 32-bit integer.
        expect(Number.isInteger(rolled) && rolled >= 0 && rolled <= 2147483647).toBe(true);
        expect(await commandText(page, "noise_3")).toContain(`seed=${rolled}`);

        // combobox: typed to filter, Enter takes the match
        const range = card(page, "set-range_4").getByRole("combobox", { name: "Range" });
        await range.click();
        await range.fill("fu");
        // Options are looked up on the whole page and not inside the card, so the exact list also
        // shows that no other card's list is open.
        expect(await page.getByRole("option").allTextContents()).toEqual(["full"]);
        await page.keyboard.press("Enter");
        await savedValues(session, "set-range_4", (v) => v.range === "full");
        expect(await commandText(page, "set-range_4")).toBe("setrange=range=full");

        // preset: chosen from the whole list, it writes what it implies too
        await card(page, "transcode_5")
          .getByRole("button", { name: "Show the choices" })
          .first()
          .click();
        // The first "Show the choices" button on the card belongs to the container, as the saved
        // value below confirms.
        await page.getByRole("option", { name: "webm" }).click();
        const transcode = await savedValues(session, "transcode_5", (v) => v.container === "webm");
        expect(transcode).toMatchObject({ videoCodec: "libvpx-vp9", audioCodec: "libopus" });
        // The codecs and the file's extension all follow from the one choice. For libvpx-vp9, a
        // bitrate of 0 beside the crf selects constant quality.
        expect(await commandText(page, "transcode_5")).toBe(
          "-c:v libvpx-vp9 -crf 23 -b:v 0 -pix_fmt yuv420p -c:a libopus <source>_<timestamp>.webm",
        );
        // Taken before Reset, so that the picture shows the edited values.
        await page.screenshot({ path: CONTROLS_SHOT });

        // Reset
        await card(page, "posterize_1").getByRole("button", { name: "Reset" }).click();
        await savedValues(session, "posterize_1", (v) => v.levels === 8);
        // Back at 8 levels the factor is 7, again one less.
        expect(await commandText(page, "posterize_1")).toBe(
          "lutrgb=r=round(clipval*7/255)*255/7:g=round(clipval*7/255)*255/7:b=round(clipval*7/255)*255/7",
        );
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("shows a wired card's frame as its thumbnail, and Preview has the host make a clip of the graph", async () => {
      const clip = join(scratch, "take.webm");
      await ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=96x64:rate=24:duration=3", ...VP8, clip]);
      // Checks the fixture first, so that a clip that was not written properly fails here and not
      // later as a missing thumbnail.
      expect((await probe(clip)).video[0]?.width).toBe(96);
      const { session, zenity } = await open();
      try {
        const { page } = session;
        // The answer is queued before the import opens the dialog that takes it. The clip is
        // imported before the canvas because the video node refers to it by path, and its card is
        // later checked for "Asset not found".
        zenity.answer([clip]);
        await importIntoEmptyPanel(page, [clip]);
        await fullScreen(page);
        await importCanvas(
          page,
          zenity,
          scratch,
          [
            node("video_0", "video", 0, 0, { video: clip }),
            node("blur_1", "blur", 280, 0),
            node("direct-output_2", "direct-output", 640, 0),
          ],
          [wire("video_0", "blur_1"), wire("blur_1", "direct-output_2")],
        );
        await card(page, "blur_1")
          .locator('[data-slot=node-thumbnail] img[src^="data:image/jpeg"]')
          .waitFor();
        // Checked once the blur card has its picture, so the absence is not just a matter of being
        // early.
        expect(await card(page, "video_0").locator("[data-slot=node-thumbnail]").count()).toBe(0);
        // A new strength is a new frame, which takes the old one's place.
        const frame = card(page, "blur_1").locator("[data-slot=node-thumbnail] img");
        // Read before the key is pressed. Read afterwards, it could already be the new frame, and
        // the poll would then wait for a change that never comes.
        const first = await frame.getAttribute("src");
        await card(page, "blur_1").getByRole("slider", { name: "Strength (px)" }).focus();
        await page.keyboard.press("End");
        await expect.poll(() => frame.getAttribute("src"), { timeout: 20_000 }).not.toBe(first);
        expect(await card(page, "video_0").textContent()).not.toContain("Asset not found");
        await card(page, "direct-output_2").getByRole("button", { name: "Preview" }).click();
        // The clip the host makes for it lands in its proxy folder, and the button is free again.
        const proxies = join(session.userData, PROXY_FOLDER);
        // The folder may not exist yet, and readdirSync throws on a missing folder, so that case
        // counts as no files. The source is a .webm, so it cannot be mistaken for the clip.
        const made = await until(
          () =>
            existsSync(proxies) ? readdirSync(proxies).filter((name) => name.endsWith(".mp4")) : [],
          (names) => names.length > 0,
          60_000,
        );
        expect(made).toHaveLength(1);
        await card(page, "direct-output_2").getByRole("button", { name: "Preview" }).waitFor();
        await page.screenshot({ path: PREVIEW_SHOT });
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
