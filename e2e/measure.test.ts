// The measuring and placing controls on the real page and host: the histogram of a real
// one-frame preview of a flat colour, a region dragged on a real poster that the render then
// cuts out, and a span set on a real clip that the render cuts it to.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NodeValues } from "../core/model/values.js";
import { ffmpeg, H264 } from "../test/ffmpeg/fixtures.js";
import { probe, runFfmpeg } from "../test/ffmpeg/run.js";
import type { scriptZenity } from "../test/zenity/script.js";
import { drag, fullScreen } from "./support/canvas-driving.js";
import { card, cardNode, importCanvas, wire } from "./support/card-canvas.js";
import { browserPath, closePages, type PageSession } from "./support/page-harness.js";
import { savedValues } from "./support/saved-node-values.js";
import { importIntoEmptyPanel, openScriptedPage } from "./support/scripted-page.js";
import { runRender } from "./support/written-files.js";

/** A flat colour whose histogram is one bar per channel at its byte. */
const FLAT = { red: 0x33, green: 0x66, blue: 0xcc };
const hex = (byte: number) => byte.toString(16).padStart(2, "0");

let scratch: string;
let clips: { flat: string; pattern: string; long: string; black: string; still: string };

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-measure-test-"));
  clips = {
    flat: join(scratch, "flat.mp4"),
    pattern: join(scratch, "pattern.mp4"),
    long: join(scratch, "long.mp4"),
    black: join(scratch, "black.mp4"),
    still: join(scratch, "still.png"),
  };
  const colour = `0x${hex(FLAT.red)}${hex(FLAT.green)}${hex(FLAT.blue)}`;
  await Promise.all([
    ffmpeg(["-f", "lavfi", "-i", `color=c=${colour}:s=160x90:r=24:d=2`, ...H264, clips.flat]),
    ffmpeg([
      "-f",
      "lavfi",
      "-i",
      "testsrc2=size=640x360:rate=24:duration=2",
      ...H264,
      clips.pattern,
    ]),
    ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=96x64:rate=24:duration=6", ...H264, clips.long]),
    ffmpeg(["-f", "lavfi", "-i", "color=c=black:s=320x180:r=24:d=1", ...H264, clips.black]),
    ffmpeg(["-f", "lavfi", "-i", "color=c=white:s=40x20", "-frames:v", "1", clips.still]),
  ]);
  expect((await probe(clips.still)).video).toEqual([{ width: 40, height: 20 }]);
  expect((await probe(clips.flat)).video).toEqual([{ width: 160, height: 90 }]);
  expect((await probe(clips.pattern)).video).toEqual([{ width: 640, height: 360 }]);
  expect((await probe(clips.long)).duration).toBeCloseTo(6, 1);
}, 60_000);
afterAll(async () => {
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

// Its type is its id without the counter.
const node = (id: string, x: number, values: NodeValues = {}) =>
  cardNode(id, id.replace(/_\d+$/, ""), x, 0, values);

/** A page on the host whose assets panel holds `media`, described and with posters. */
async function openWith(media: readonly string[]) {
  const opened = await openScriptedPage(scratch, [[...media]]);
  const { session, page } = opened;
  try {
    await page.setViewportSize({ width: 1600, height: 1000 });
    await importIntoEmptyPanel(page, media);
    await fullScreen(page);
  } catch (error) {
    // The caller gets no session to close: its host is stopped here.
    await session.close();
    throw error;
  }
  return opened;
}

/** The level of each channel's tallest bar, read off the chart's outlines. */
async function peakLevels(page: Page, id: string) {
  const levels: Record<string, number> = {};
  for (const channel of ["red", "green", "blue"]) {
    const d = await card(page, id).locator(`[data-channel=${channel}]`).getAttribute("d");
    // After "M0 h" each level k runs to (k·step, top) and ((k + 1)·step, top).
    const tops = [...(d ?? "").matchAll(/L[\d.]+ ([\d.]+)/g)].map((m) => Number(m[1]));
    const perLevel = Array.from({ length: 256 }, (_, k) => tops[2 * k] ?? Number.POSITIVE_INFINITY);
    levels[channel] = perLevel.indexOf(Math.min(...perLevel));
    if (Math.min(...perLevel) >= 148) levels[channel] = -1;
  }
  return levels;
}

/** One saved value of a node, once it is there and `ready` holds for it. */
async function savedValue(
  session: PageSession,
  id: string,
  name: string,
  ready: (v: unknown) => boolean,
) {
  const values = await savedValues(
    session,
    id,
    (found) => found[name] !== undefined && ready(found[name]),
  );
  return values[name];
}

/** Imports a canvas of the clip's Video node, one node of `middle` and a Direct Output. */
function importChain(
  page: Page,
  zenity: ReturnType<typeof scriptZenity>,
  clip: string,
  middle: string,
) {
  return importCanvas(
    page,
    zenity,
    scratch,
    [node("video_1", 0, { video: clip }), node(`${middle}_2`, 360), node("direct-output_3", 760)],
    [wire("video_1", `${middle}_2`), wire(`${middle}_2`, "direct-output_3")],
  );
}

/** The middle of the bright pixels of the picture half a second into a file, in pixels from the top. */
async function brightMiddle(path: string, width: number, height: number) {
  const ran = await runFfmpeg([
    "-v",
    "error",
    "-ss",
    "0.5",
    "-i",
    path,
    "-frames:v",
    "1",
    "-f",
    "rawvideo",
    "-pix_fmt",
    "gray",
    "pipe:1",
  ]);
  expect(ran.stdout.length).toBe(width * height);
  let count = 0;
  let across = 0;
  let down = 0;
  ran.stdout.forEach((byte, i) => {
    if (byte < 128) return;
    count += 1;
    across += i % width;
    down += Math.floor(i / width);
  });
  return { count, x: across / count + 0.5, y: down / count + 0.5 };
}

async function runAndProbe(page: Page) {
  return probe(await runRender(page, scratch));
}

describe.skipIf(browserPath === null)(
  `the measuring and placing controls on the host${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 180_000 },
  () => {
    it("shows the histogram of a real preview frame of a flat colour, from the frame and the poster alike", async () => {
      const { session, zenity, page } = await openWith([clips.flat]);
      try {
        await importChain(page, zenity, clips.flat, "histogram");
        const chart = card(page, "histogram_2").locator("[data-slot=histogram]");
        await chart.waitFor();
        const expected = { red: FLAT.red, green: FLAT.green, blue: FLAT.blue };
        const near = (levels: Record<string, number>) =>
          Object.entries(expected).every(
            ([channel, byte]) => Math.abs(levels[channel]! - byte) <= 4,
          );
        await expect
          .poll(() => peakLevels(page, "histogram_2").then(near), { timeout: 30_000 })
          .toBe(true);
        expect(await chart.getAttribute("title")).toBeNull();
        await page.screenshot({ path: join(tmpdir(), "tarnu-measure-histogram.png") });
        for (const source of ["Frame", "Poster"]) {
          await card(page, "histogram_2").getByRole("button", { name: source }).click();
          await expect
            .poll(() =>
              card(page, "histogram_2")
                .getByRole("button", { name: source })
                .getAttribute("aria-pressed"),
            )
            .toBe("true");
          await expect
            .poll(() => peakLevels(page, "histogram_2").then(near), { timeout: 30_000 })
            .toBe(true);
        }
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("cuts out the region dragged on the real poster, and the render has its size", async () => {
      const { session, zenity, page } = await openWith([clips.pattern]);
      try {
        await importChain(page, zenity, clips.pattern, "video-transform");
        const picker = card(page, "video-transform_2").locator("[data-slot=area-picker]");
        await picker.locator("img").waitFor();
        const box = await picker.boundingBox();
        const grip = await picker.locator("[data-grip=top-right]").boundingBox();
        if (box === null || grip === null) throw new Error("the region picker is not drawn");
        // The whole frame's top-right corner, dragged to three quarters across and a quarter down.
        await drag(
          page,
          { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 },
          { x: box.x + box.width * 0.75, y: box.y + box.height * 0.25 },
        );
        const region = (await savedValue(
          session,
          "video-transform_2",
          "region",
          (v) => Array.isArray(v) && v[3] !== 1,
        )) as number[];
        // The bottom-left corner stayed put: y counts upward, so the centre is low and left.
        expect(region[0]).toBe(0);
        // A screen pixel is a few frame pixels, so the drop lands within a pixel or two of the aim.
        const aimed = [0.375, 0.375, 0.75, 0.75];
        for (const [k, entry] of region.slice(1, 5).entries()) {
          expect(Math.abs(entry - aimed[k]!)).toBeLessThan(0.02);
        }
        expect(region[3]! / 2).toBeCloseTo(region[1]!, 6);
        expect(region[4]! / 2).toBeCloseTo(region[2]!, 6);
        await page.screenshot({ path: join(tmpdir(), "tarnu-measure-region.png") });
        const output = await runAndProbe(page);
        const even = (share: number, side: number) =>
          Math.max(1, Math.trunc((side * share) / 2)) * 2;
        expect(output.video).toEqual([
          { width: even(region[3]!, 640), height: even(region[4]!, 360) },
        ]);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("cuts a real clip to the span set on its Video Cut card", async () => {
      const { session, zenity, page } = await openWith([clips.long]);
      try {
        await importChain(page, zenity, clips.long, "video-cut");
        const cut = card(page, "video-cut_2");
        // A span at its default follows the clip's end once the clip is described.
        await cut.getByText("0:06 long").waitFor();
        const [start, end] = await cut.getByRole("slider", { name: "Duration" }).all();
        await end!.focus();
        for (let step = 0; step < 25; step += 1) await page.keyboard.press("ArrowLeft");
        await start!.focus();
        for (let step = 0; step < 10; step += 1) await page.keyboard.press("ArrowRight");
        await cut.getByText("0:02 long").waitFor();
        const span = await savedValue(
          session,
          "video-cut_2",
          "span",
          (v) => Array.isArray(v) && v[0] === 1 && v[1] === 3.5,
        );
        expect(span).toEqual([1, 3.5]);
        const output = await runAndProbe(page);
        expect(output.duration).toBeCloseTo(2.5, 1);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("lays a still where its box is dragged on the real poster, y counting upward", async () => {
      const { session, zenity, page } = await openWith([clips.black, clips.still]);
      try {
        await importCanvas(
          page,
          zenity,
          scratch,
          [
            node("video_1", 0, { video: clips.black }),
            { ...node("image_2", 0, { image: clips.still }), position: { x: 0, y: 300 } },
            node("blend-image_3", 360),
            node("direct-output_4", 760),
          ],
          [
            wire("video_1", "blend-image_3", "main"),
            wire("image_2", "blend-image_3", "in1"),
            wire("blend-image_3", "direct-output_4"),
          ],
        );
        const blend = card(page, "blend-image_3");
        const picker = blend.locator("[data-slot=area-picker]");
        await picker.locator("img").waitFor();
        await blend.getByText("In 1 · still.png · 40 × 20").waitFor();
        const frame = await picker.boundingBox();
        const still = await picker.locator('[data-area="in1"]').boundingBox();
        if (frame === null || still === null) throw new Error("the placement picker is not drawn");
        // The still is 40 × 20 of a 320 × 180 frame, drawn to scale.
        expect(still.width / frame.width).toBeCloseTo(40 / 320, 1);
        await drag(
          page,
          { x: still.x + still.width / 2, y: still.y + still.height / 2 },
          { x: frame.x + frame.width * 0.25, y: frame.y + frame.height * 0.25 },
        );
        const place = (await savedValue(
          session,
          "blend-image_3",
          "place1",
          (v) => Array.isArray(v) && v[0] !== 0.5,
        )) as number[];
        // A quarter down from the top is three quarters up from the bottom.
        expect(Math.abs(place[0]! - 0.25)).toBeLessThan(0.02);
        expect(Math.abs(place[1]! - 0.75)).toBeLessThan(0.02);
        expect(place.slice(2)).toEqual([1, 0, 1]);
        await page.screenshot({ path: join(tmpdir(), "tarnu-measure-layer.png") });
        const laid = await brightMiddle(await runRender(page, scratch), 320, 180);
        expect(laid.count).toBeGreaterThan(700);
        expect(Math.abs(laid.x - place[0]! * 320)).toBeLessThan(2);
        expect(Math.abs(laid.y - (1 - place[1]!) * 180)).toBeLessThan(2);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("draws every measuring control on real cards with no console error", async () => {
      const { session, zenity, page } = await openWith([clips.pattern]);
      try {
        const types = ["color-balance", "equalizer", "normalize", "vignette-classic", "blur"];
        await importCanvas(
          page,
          zenity,
          scratch,
          [
            node("video_1", 0, { video: clips.pattern }),
            ...types.map((type, i) => ({
              ...node(`${type}_${i + 2}`, 340 + (i % 3) * 440, {}),
              position: { x: 340 + (i % 3) * 440, y: i < 3 ? 0 : 760 },
            })),
          ],
          [wire("video_1", "blur_6")],
        );
        for (const [i, type] of types.entries()) await card(page, `${type}_${i + 2}`).waitFor();
        // The wheels' code loads when a card first shows one: waited for, then counted.
        await expect.poll(() => card(page, "color-balance_2").getByRole("slider").count()).toBe(9);
        await expect
          .poll(() => card(page, "normalize_4").locator("[data-slot=matrix-colorwheel]").count())
          .toBe(1);
        await expect
          .poll(() =>
            card(page, "vignette-classic_5").locator("[data-slot=coordinate-wheel]").count(),
          )
          .toBe(1);
        await card(page, "blur_6").locator("[data-slot=area-picker] img").waitFor();
        await card(page, "blur_6").getByRole("button", { name: "Circle" }).click();
        await card(page, "blur_6").locator("[data-grip=rim]").waitFor();
        // Zoomed out so that a person looking at the picture sees every card.
        const pane = await page.locator(".react-flow__pane").boundingBox();
        if (pane !== null) await page.mouse.move(pane.x + 20, pane.y + 20);
        for (let step = 0; step < 3; step += 1) await page.mouse.wheel(0, 300);
        await page.screenshot({ path: join(tmpdir(), "tarnu-measure-controls.png") });
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
