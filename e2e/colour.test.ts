// The colour and curve controls on real cards of the real page and host: drags on a wheel, the
// picker's square and strip and the curve plot change the saved value and the card's command
// text; a render through the edited curve is checked on the file it wrote; and the eyedropper
// says so where the browser has no screen colour picker.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ffmpeg, H264 } from "../test/ffmpeg/fixtures.js";
import { probe } from "../test/ffmpeg/run.js";
import { dragWithin, fullScreen } from "./support/canvas-driving.js";
import { card, cardNode, commandText, importCanvas, slotBox, wire } from "./support/card-canvas.js";
import { browserPath, closePages } from "./support/page-harness.js";
import { meanLevels } from "./support/picture-levels.js";
import { savedValues } from "./support/saved-node-values.js";
import { openScriptedPage } from "./support/scripted-page.js";
import { toasts } from "./support/toasts.js";
import { runRender } from "./support/written-files.js";

/** Where the picture of the edited cards is left, for a person to look at. */
const SCREENSHOT = join(tmpdir(), "tarnu-colour-cards.png");
const MORE_SCREENSHOT = join(tmpdir(), "tarnu-colour-more.png");

let scratch: string;
let grey: string;

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-colour-test-"));
  grey = join(scratch, "grey.mp4");
  await ffmpeg([
    "-f",
    "lavfi",
    "-i",
    "color=c=0x808080:size=64x48:rate=24:duration=1",
    ...H264,
    grey,
  ]);
  expect((await probe(grey)).video).toEqual([{ width: 64, height: 48 }]);
  expect(await meanGrey(grey)).toBeCloseTo(128, 0);
}, 60_000);
afterAll(async () => {
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

/** The mean level of the first picture of a file, read as 8-bit grey. */
async function meanGrey(file: string): Promise<number> {
  const [grey] = await meanLevels(file, "gray");
  return grey!;
}

const node = cardNode;

const open = () => openScriptedPage(scratch);

describe.skipIf(browserPath === null)(
  `the colour and curve controls on the host${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 180_000 },
  () => {
    it("edits a wheel, the picker, the curve and renders through the curve", async () => {
      const { session, zenity } = await open();
      const { page } = session;
      try {
        await page.setViewportSize({ width: 2400, height: 1400 });
        await fullScreen(page);
        await importCanvas(
          page,
          zenity,
          scratch,
          [
            node("video_0", "video", 0, 0, { video: grey }),
            node("curves_1", "curves", 240, 0),
            node("direct-output_2", "direct-output", 580, 0),
            node("vignette_3", "vignette", 840, 0),
            node("tint_4", "tint", 1100, 0),
          ],
          [wire("video_0", "curves_1"), wire("curves_1", "direct-output_2")],
        );
        await card(page, "tint_4").waitFor();

        // The wheel: from the centre to the top of the rim is red at the kept brightness 95/255.
        expect(await commandText(page, "vignette_3")).toContain("(45-p(X,Y))");
        await dragWithin(
          page,
          await slotBox(page, "vignette_3", "color-wheel"),
          [0.5, 0.5],
          [0.5, -0.2],
        );
        const wheel = await savedValues(
          session,
          "vignette_3",
          (v) => String(v.color) !== "0.176,0.216,0.373",
        );
        expect(wheel.color).toEqual([0.373, 0, 0]);
        await expect.poll(() => commandText(page, "vignette_3")).toContain("*(0-p(X,Y))");
        expect(await commandText(page, "vignette_3")).toContain("*(95-p(X,Y))");

        // The picker: the top of the square at half width is pure red; a third of the strip is green.
        await dragWithin(
          page,
          await slotBox(page, "tint_4", "shade-square"),
          [0.3, 0.7],
          [0.5, -1],
        );
        expect((await savedValues(session, "tint_4", (v) => v.color === "#ff0000")).color).toBe(
          "#ff0000",
        );
        await dragWithin(
          page,
          await slotBox(page, "tint_4", "hue-strip"),
          [0.9, 0.5],
          [1 / 3, 0.5],
        );
        expect((await savedValues(session, "tint_4", (v) => v.color === "#00ff00")).color).toBe(
          "#00ff00",
        );
        await expect.poll(() => commandText(page, "tint_4")).toContain("hue=120");
        expect(
          await card(page, "tint_4").getByRole("textbox", { name: "Color" }).inputValue(),
        ).toBe("#00ff00");

        // The curve: pressing the middle of the line adds a point, dragging it lifts it to 0.75.
        expect(await commandText(page, "curves_1")).not.toContain("master");
        await dragWithin(
          page,
          await slotBox(page, "curves_1", "curve-editor"),
          [0.5, 0.5],
          [0.5, 0.25],
        );
        const curve = await savedValues(
          session,
          "curves_1",
          (v) => v.master === "0/0 0.5/0.75 1/1",
        );
        expect(curve.master).toBe("0/0 0.5/0.75 1/1");
        await expect
          .poll(() => commandText(page, "curves_1"))
          .toContain("master='0/0 0.5/0.75 1/1'");
        await page.screenshot({ path: SCREENSHOT });

        const output = await runRender(page, scratch, { wrote: /^Wrote grey/ });
        // The curve takes the mid grey 128 to three quarters of the way up.
        expect(await meanGrey(output)).toBeCloseTo(192, -1);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("says so when the eyedropper is pressed where the browser has no screen colour picker", async () => {
      const { session, zenity } = await open();
      const { page } = session;
      try {
        await page.setViewportSize({ width: 2400, height: 1400 });
        await fullScreen(page);
        await importCanvas(page, zenity, scratch, [
          node("chroma-hold_0", "chroma-hold", 0, 0),
          node("color-mixer_1", "color-mixer", 330, 0),
          node("curves_2", "curves", 660, 0, { channel: "red", red: "0/0 0.3/0.5 1/1" }),
        ]);
        await card(page, "curves_2").locator("[data-slot=curve-point]").nth(2).waitFor();
        await page.screenshot({ path: MORE_SCREENSHOT });
        await page.evaluate(() => Reflect.deleteProperty(window, "EyeDropper"));
        await card(page, "chroma-hold_0")
          .getByRole("button", { name: "Pick a colour off the screen" })
          .click();
        await toasts(page).getByText("This build cannot pick a colour off the screen.").waitFor();
        const values = await savedValues(session, "chroma-hold_0", () => true);
        expect(values.color).toBe("#ffffff");
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
