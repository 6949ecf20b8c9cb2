// Batch runs, graph-watching cards and file fields on the real page and host: clips made by
// ffmpeg are imported through the scripted zenity, a Batch Job renders one real file per wired
// pin, Blend and Color Space watch the files wired into them, and a LUT picked through the
// host's dialog shapes the render.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { until } from "../main/shell/window/testing/wait.js";
import { ffmpeg, H264 } from "../test/ffmpeg/fixtures.js";
import { FFPROBE } from "../test/ffmpeg/programs.js";
import { probe } from "../test/ffmpeg/run.js";
import { fullScreen } from "./support/canvas-driving.js";
import { card, cardNode, commandText, importCanvas, wire } from "./support/card-canvas.js";
import { browserPath, closePages } from "./support/page-harness.js";
import { meanLevels } from "./support/picture-levels.js";
import { savedCanvas } from "./support/saved-node-values.js";
import {
  importIntoEmptyPanel,
  openScriptedPage,
  type ScriptedPage,
} from "./support/scripted-page.js";
import { TOAST, toasts } from "./support/toasts.js";
import { filesAddedTo } from "./support/written-files.js";

/** Where the pictures of the cards are left, for a person to look at. */
const SCREENSHOT = join(tmpdir(), "tarnu-batch.png");
/**
 * These pictures lie outside the scratch folder, so the clean-up leaves them, and each run
 * overwrites those of the run before.
 */
const LUT_SCREENSHOT = join(tmpdir(), "tarnu-lut.png");
const BLEND_SCREENSHOT = join(tmpdir(), "tarnu-blend.png");

let scratch: string;
/**
 * Renders land beside their source clips, so new output is looked for here. Canvas files and LUTs
 * stay out of this folder, where they would be counted as output.
 */
let media: string;
/**
 * The paths are filled in by `beforeAll`, so read them inside a test's body and not while the
 * tests are being declared.
 */
const clips = {
  /** Long enough that a render of it can be stopped while it runs. */
  long: "",
  small: "",
  other: "",
  wide: "",
  tagged: "",
  white: "",
};

/**
 * Size, rate and length all come from the lavfi source text. `media` must exist before the first
 * call.
 */
const clip = async (name: string, source: string, extra: readonly string[] = []) => {
  const path = join(media, name);
  await ffmpeg(["-f", "lavfi", "-i", source, ...H264, ...extra, path]);
  return path;
};

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-batch-test-"));
  media = join(scratch, "media");
  mkdirSync(media);
  // 20 seconds at 24 frames a second is 480 pictures, against 24 in each of the one-second clips.
  clips.long = await clip("long.mp4", "testsrc2=size=640x360:rate=24:duration=20");
  // `small` and `other` share one size and differ in name, which is how a batch's two outputs are
  // told apart. `wide` differs in size, which Blend has to refuse.
  clips.small = await clip("small.mp4", "testsrc2=size=64x48:rate=24:duration=1");
  clips.other = await clip("other.mp4", "testsrc2=size=64x48:rate=24:duration=1");
  clips.wide = await clip("wide.mp4", "testsrc2=size=96x64:rate=24:duration=1");
  // setparams only labels the frames as bt709 and converts no pixels, which is all that a test
  // reading the tags needs.
  clips.tagged = await clip(
    "tagged.mp4",
    "testsrc2=size=64x48:rate=24:duration=1,setparams=colorspace=bt709:color_primaries=bt709:color_trc=bt709",
  );
  // Plain white makes the effect of an all-black LUT as large as it can be.
  clips.white = await clip("white.mp4", "color=c=white:size=64x48:rate=24:duration=1");
  for (const [path, width] of [
    [clips.long, 640],
    [clips.small, 64],
    [clips.wide, 96],
  ] as const) {
    expect((await probe(path)).video[0]?.width).toBe(width);
  }
  // Checked here so that a missing tag shows up in the setup and not as a Color Space card that
  // stays unfilled.
  expect(colourTagsOf(clips.tagged)).toEqual(["bt709", "bt709", "bt709"]);
}, 120_000);
afterAll(async () => {
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

/** The colour space, primaries and transfer ffprobe reads off a file's first picture stream. */
function colourTagsOf(path: string): string[] {
  const ran = spawnSync(FFPROBE, [
    "-v",
    "error",
    "-select_streams",
    "v:0",
    "-show_entries",
    "stream=color_space,color_primaries,color_transfer",
    "-of",
    "csv=p=0",
    path,
  ]);
  // With p=0 ffprobe leaves out the section name, so the output is one line such as
  // "bt709,bt709,bt709". Trimming drops the line break that would otherwise stick to the last
  // value.
  return ran.stdout.toString().trim().split(",");
}

const node = cardNode;

type Opened = ScriptedPage;
/**
 * No dialog answers are given up front; the tests add theirs with `zenity.answer` just before the
 * step that opens the dialog.
 */
const open = () => openScriptedPage(scratch);

/** Imports the files into the assets panel through its dialog and waits for each poster. */
async function importAssets({ page, zenity }: Opened, paths: readonly string[]) {
  // The answer has to be waiting before the import opens its dialog. The spread turns the
  // read-only list into one that may be handed over.
  zenity.answer([...paths]);
  await importIntoEmptyPanel(page, paths);
  // The canvas then takes the window, with room for every card.
  await fullScreen(page);
}

/**
 * Names ending in .part are left out, so only files under their final name count as written.
 */
const newFiles = (before: readonly string[]) =>
  filesAddedTo(media, before).filter((name) => !name.endsWith(".part"));

/** A Batch Job over two clips feeding one file output. */
const batchCanvas = (first: string, second: string) => ({
  nodes: [
    node("video_1", "video", 0, 0, { video: first }),
    node("video_2", "video", 0, 320, { video: second }),
    node("batch_3", "batch-job", 300, 80),
    node("out_4", "direct-output", 640, 120),
  ],
  edges: [
    wire("video_1", "batch_3", "in1"),
    wire("video_2", "batch_3", "in2"),
    wire("batch_3", "out_4", "in"),
  ],
});

/**
 * Every text the page's elements of a selector show from now on, in the order each was first
 * seen: a toast is gone again after a few seconds, and a state line moves on.
 */
async function watchTexts(page: Page, selector: string) {
  await page.evaluate((selector) => {
    // The window keeps a reference to this same array, so whatever is pushed later can be read
    // from outside. Spreading the earlier entries below lets two selectors be watched at once, as
    // the batch test does.
    const seen: string[] = [];
    const page = window as unknown as { seenTexts?: Record<string, string[]> };
    page.seenTexts = { ...page.seenTexts, [selector]: seen };
    // Any change on the page causes a new look at all matches. A text is noted only the first
    // time, so the last entry is the latest new text, not always the one now shown.
    const note = () => {
      for (const element of document.querySelectorAll(selector)) {
        const text = element.textContent ?? "";
        if (!seen.includes(text)) seen.push(text);
      }
    };
    // `characterData` is needed for texts that are changed in place without a node being added.
    // The observer reports after a task's changes are done, so a text replaced within the same
    // task is not seen.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, selector);
  // Hands back a reader instead of the list, because the list lives in the page and keeps growing.
  // Each call gives a copy of that moment, and loading the page anew would lose it.
  return () =>
    page.evaluate(
      (selector) =>
        (window as unknown as { seenTexts: Record<string, string[]> }).seenTexts[selector]!.slice(),
      selector,
    );
}

/**
 * A locator is looked up again at each use, so this one also finds a line that appears only after
 * Run. The id is the one `batchCanvas` gives its Batch Job.
 */
const line = (page: Page) => card(page, "batch_3").locator("[data-slot=batch-line]");

describe.skipIf(browserPath === null)(
  `batch runs and watching cards on the host${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 240_000 },
  () => {
    it("a Batch Job over two clips renders two real files, its line following each step", async () => {
      const opened = await open();
      const { session, page, zenity } = opened;
      try {
        await importAssets(opened, [clips.small, clips.other]);
        const { nodes, edges } = batchCanvas(clips.small, clips.other);
        await importCanvas(page, zenity, scratch, nodes, edges);
        const batch = card(page, "batch_3");
        // Waiting for the file name on the second pin shows that the wires have taken hold before
        // the pins are changed.
        await batch.locator("[data-pin=in2]").getByText("other.mp4").waitFor();

        // Pins come and go from the end; the chosen one is written into the node.
        await batch.getByRole("button", { name: "Add an input" }).click();
        await batch.locator("[data-pin=in3]").getByText("Nothing wired").waitFor();
        await batch.getByRole("button", { name: "Take the last input away" }).click();
        await batch.locator("[data-pin=in3]").waitFor({ state: "detached" });
        await batch.locator("[data-pin=in2]").getByRole("button").click();
        await savedCanvas(session, (canvas) =>
          canvas.nodes.some((each) => each.id === "batch_3" && each.data.values.active === "in2"),
        );

        // Both watchers must start before Run, since a queued line or a toast may be gone by the
        // time the batch has finished.
        const lines = await watchTexts(page, "[data-slot=batch-line]");
        const toastTexts = await watchTexts(page, TOAST);
        // Listed before the run, because `newFiles` reports what is there now and was not then.
        const before = readdirSync(media);
        await batch.getByRole("button", { name: "Run" }).click();
        await line(page).getByText("Wrote 2 files.").waitFor({ timeout: 120_000 });
        await page.screenshot({ path: SCREENSHOT });

        // Sorting makes the order fixed: "other" comes before "small", although `small` is wired
        // to the first pin.
        const written = newFiles(before).sort();
        // A name is the source's own, an underscore, eight digits, a hyphen and six digits. The
        // list must match in length, so a third file fails too.
        expect(written).toEqual([
          expect.stringMatching(/^other_\d{8}-\d{6}\.mp4$/),
          expect.stringMatching(/^small_\d{8}-\d{6}\.mp4$/),
        ]);
        for (const name of written) {
          // Comparing the whole list also demands that there is exactly one picture stream.
          expect((await probe(join(media, name))).video).toEqual([{ width: 64, height: 48 }]);
        }
        const seen = await lines();
        expect(seen.at(-1)).toBe("Wrote 2 files.");
        // Every text seen has to be one of three kinds: a queue count from 0 to 2, a render of
        // step 1 or 2 with its file name, or the closing line. A half-filled line would match none
        // of them.
        for (const text of seen) {
          expect(text).toMatch(
            /^(Queued [012] \/ 2…|Rendering [12] \/ 2 · \w+_[\d-]+\.mp4|Wrote 2 files\.)$/,
          );
        }
        // The loop above would also pass if only the closing line had been seen, so at least one
        // rendering line is required.
        expect(seen.some((text) => text.startsWith("Rendering "))).toBe(true);
        // Each render is in the history too, with its own toast.
        await expect
          .poll(toastTexts)
          .toEqual(
            expect.arrayContaining([
              expect.stringMatching(/^Wrote small_/),
              expect.stringMatching(/^Wrote other_/),
            ]),
          );
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("Stop after the first step leaves the second unwritten, and Continue writes it", async () => {
      const opened = await open();
      const { session, page, zenity } = opened;
      try {
        // The long clip goes first so that its render is still running when Stop is pressed, with
        // the small one waiting behind it.
        await importAssets(opened, [clips.long, clips.small]);
        const { nodes, edges } = batchCanvas(clips.long, clips.small);
        await importCanvas(page, zenity, scratch, nodes, edges);
        const batch = card(page, "batch_3");
        const before = readdirSync(media);
        await batch.getByRole("button", { name: "Run" }).click();
        // Stop may be pressed only once the first step is rendering; earlier, that step might be
        // taken back as well and nothing would be written.
        await line(page)
          .getByText(/^Rendering 1 \/ 2 · long_/)
          .waitFor({ timeout: 60_000 });
        await batch.getByRole("button", { name: "Stop" }).click();
        // The running step goes on to its end; the waiting one was taken back.
        await line(page).getByText("Stopped after 1 / 2.").waitFor({ timeout: 120_000 });
        // One entry exactly: the long render was finished and the small one never started.
        expect(newFiles(before)).toEqual([expect.stringMatching(/^long_/)]);

        await batch.getByRole("button", { name: "Continue" }).click();
        // The count covers the whole batch, including the file written before the stop. `before`
        // still dates from the first Run, so two new files also mean that the long clip was not
        // rendered a second time.
        await line(page).getByText("Wrote 2 files.").waitFor({ timeout: 120_000 });
        const written = newFiles(before).sort();
        expect(written).toEqual([
          expect.stringMatching(/^long_/),
          expect.stringMatching(/^small_/),
        ]);
        // After sorting, index 0 is the long clip and index 1 the small one; their different sizes
        // show that each name holds its own source.
        expect((await probe(join(media, written[1]!))).video).toEqual([{ width: 64, height: 48 }]);
        expect((await probe(join(media, written[0]!))).video).toEqual([
          { width: 640, height: 360 },
        ]);
        // Once settled the batch can be hidden, which brings Run back.
        await batch.getByRole("button", { name: "Hide this batch" }).click();
        await line(page).waitFor({ state: "detached" });
        await batch.getByRole("button", { name: "Run" }).waitFor();
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("Blend takes back a wire whose clip is another size, with its toast", async () => {
      const opened = await open();
      const { session, page, zenity } = opened;
      try {
        // The clips are 64 × 48 and 96 × 64. Their wires are listed top first, so the bottom one
        // is the one that does not fit.
        await importAssets(opened, [clips.small, clips.wide]);
        await importCanvas(
          page,
          zenity,
          scratch,
          [
            node("video_1", "video", 0, 0, { video: clips.small }),
            node("video_2", "video", 0, 320, { video: clips.wide }),
            node("blend_3", "blend", 320, 120),
          ],
          [wire("video_1", "blend_3", "top"), wire("video_2", "blend_3", "bottom")],
        );
        // Picked by its text, because the toast of the import may still be on the page.
        const toast = toasts(page).filter({
          hasText: "Blend needs both of its videos the same size.",
        });
        await toast.waitFor();
        // "This one" is the wire being refused, 96 × 64, and the other size belongs to the clip
        // already connected.
        expect(await toast.textContent()).toContain(
          "This one is 96 × 64; the connected one is 64 × 48.",
        );
        await expect.poll(() => page.locator(".react-flow__edge").count()).toBe(1);
        await page.screenshot({ path: BLEND_SCREENSHOT });
        // The page drops the edge first and the stored canvas follows, so the saved state is
        // waited for separately. The check after it shows that the top wire is the one that
        // stayed.
        const saved = await savedCanvas(session, (canvas) => canvas.edges.length === 1);
        expect(saved.edges).toMatchObject([
          { source: "video_1", target: "blend_3", targetHandle: "top" },
        ]);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("Color Space fills its input colour in from a clip tagged bt709", async () => {
      const opened = await open();
      const { session, page, zenity } = opened;
      try {
        await importAssets(opened, [clips.tagged]);
        await importCanvas(
          page,
          zenity,
          scratch,
          [
            node("video_1", "video", 0, 0, { video: clips.tagged }),
            node("space_2", "color-space", 320, 0),
          ],
          [wire("video_1", "space_2", "in")],
        );
        // The node was made without values. The wait is for `output`, and the same saved state is
        // then checked for `input` and `round`.
        const saved = await savedCanvas(session, (canvas) =>
          canvas.nodes.some((each) => each.id === "space_2" && each.data.values.output === "bt709"),
        );
        const values = saved.nodes.find((each) => each.id === "space_2")!.data.values;
        expect(values).toMatchObject({ input: "bt709", output: "bt709", round: false });
        await expect
          .poll(() => card(page, "space_2").getByRole("combobox").first().inputValue())
          .toBe("bt709");
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("a LUT field picks a .cube file through the host's dialog and the render uses it", async () => {
      const looks = join(scratch, "looks");
      mkdirSync(looks, { recursive: true });
      const black = join(looks, "black.cube");
      // A cube of size 2 has 2 × 2 × 2 = 8 entries, hence eight lines. All of them are black, so
      // every input colour comes out black.
      writeFileSync(black, `LUT_3D_SIZE 2\n${"0 0 0\n".repeat(8)}`);
      const opened = await open();
      const { session, page, zenity } = opened;
      try {
        await importAssets(opened, [clips.white]);
        await importCanvas(
          page,
          zenity,
          scratch,
          [
            node("video_1", "video", 0, 0, { video: clips.white }),
            node("lut_2", "lut", 300, 0),
            node("out_3", "direct-output", 600, 0),
          ],
          [wire("video_1", "lut_2", "in"), wire("lut_2", "out_3", "in")],
        );
        const lut = card(page, "lut_2");
        // A cancelled dialog changes nothing.
        zenity.answer(null);
        await lut.getByRole("button", { name: "Load LUT" }).click();
        // Importing the assets and the canvas took the first two dialogs, so a third call means
        // that the LUT dialog was opened and has had its cancelled answer.
        await until(
          () => zenity.calls().length,
          (count) => count >= 3,
        );
        // The button still being there shows that no file was taken. The next answer is again set
        // before the click that needs it.
        await lut.getByRole("button", { name: "Load LUT" }).waitFor();
        zenity.answer(black);
        await lut.getByRole("button", { name: "Load LUT" }).click();
        await lut.getByText("black.cube").waitFor();
        // The card shows just the file name, and the title keeps the full path.
        expect(await lut.getByText("black.cube").getAttribute("title")).toBe(black);
        await page.screenshot({ path: LUT_SCREENSHOT });
        // The last call is the one that picked the file. Its arguments show that the dialog was
        // opened for a LUT and not as another asset import.
        const asked = zenity.calls().at(-1)!.args.join(" ");
        expect(asked).toContain("Choose a LUT");

        const before = readdirSync(media);
        // There is no Batch Job on this canvas, so this is the page's own Run button, and the
        // result is announced by a toast instead of a batch line.
        await page.getByRole("button", { name: "Run" }).click();
        await toasts(page)
          .getByText(/^Wrote white_/)
          .waitFor({ timeout: 120_000 });
        const written = newFiles(before);
        expect(written).toEqual([expect.stringMatching(/^white_\d{8}-\d{6}\.mp4$/)]);
        const output = join(media, written[0]!);
        expect((await probe(output)).video).toEqual([{ width: 64, height: 48 }]);
        // The source is measured as well, so that a dark output can only come from the render. The
        // limits of 200 and 40 lie far apart, so small encoding losses do not matter.
        expect((await meanLevels(clips.white, "gray"))[0]).toBeGreaterThan(200);
        expect((await meanLevels(output, "gray"))[0]).toBeLessThan(40);

        // Clearing brings the button back, and the assets panel never held the LUT.
        expect(await commandText(page, "lut_2")).toContain("black.cube");
        await lut.getByRole("button", { name: "Clear the LUT" }).click();
        await lut.getByRole("button", { name: "Load LUT" }).waitFor();
        // With the LUT cleared the node has nothing to apply, and its command text must say so
        // instead of still naming the old file.
        expect(await commandText(page, "lut_2")).toBe("# nothing applied yet");
        expect(await page.getByRole("button", { name: "black.cube", exact: true }).count()).toBe(0);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
