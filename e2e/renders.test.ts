// Renders on the real page and host: Quick Run and a record's Run write real files through the
// real ffmpeg, the inspector's Cancel leaves nothing behind, a refusal of the host is said in a
// toast, the copied command is the one the host ran, and the history is back after a restart.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { until } from "../main/shell/window/testing/wait.js";
import { clipToFile } from "../renderer/testing/render-documents.js";
import { formatCommand } from "../renderer/workspace/model/text.js";
import {
  CURRENT_CANVAS,
  IMPORTED_ASSETS,
  OUTPUT_FOLDER,
  RENDER_HISTORY,
} from "../renderer/workspace/stores/settings-keys.js";
import { ffmpeg } from "../test/ffmpeg/fixtures.js";
import { recordingFfmpeg } from "../test/ffmpeg/recording-program.js";
import { probe } from "../test/ffmpeg/run.js";
import { browserPath, closePages, openPage, type PageSession } from "./support/page-harness.js";
import { testPrograms } from "./support/scripted-page.js";
import { storedSetting } from "./support/stored-settings.js";
import { toasts } from "./support/toasts.js";

/**
 * Set once in beforeAll and then only read. The tests' outputs land next to the clip they render,
 * so each clip gets a folder of its own: the cancel test lists the long clip's folder and would
 * otherwise find the short clip's renders in it.
 */
let scratch: string;
let clips: { short: string; long: string };

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-renders-test-"));
  clips = { short: join(scratch, "short", "take.mp4"), long: join(scratch, "long", "long.mp4") };
  // ffmpeg does not create missing folders, so both must exist before it is asked to write into
  // them.
  for (const clip of Object.values(clips)) mkdirSync(dirname(clip));
  await ffmpeg([
    ...["-f", "lavfi", "-i", "testsrc2=size=64x48:rate=25:duration=2"],
    ...["-f", "lavfi", "-i", "sine=frequency=440:duration=2"],
    ...["-c:v", "libx264", "-pix_fmt", "yuv420p", "-c:a", "aac", "-shortest", clips.short],
  ]);
  // Long enough to be cancelled while it runs: a minute of a large picture, re-encoded.
  await ffmpeg([
    ...["-f", "lavfi", "-i", "testsrc2=size=1280x720:rate=25:duration=60"],
    ...["-c:v", "libx264", "-preset", "ultrafast", "-pix_fmt", "yuv420p", clips.long],
  ]);
  // Checks the sources first, so that a wrong size or a missing sound later on points at the
  // render and not at the clip it read.
  expect((await probe(clips.short)).video[0]).toEqual({ width: 64, height: 48 });
  expect((await probe(clips.short)).audio).toBe(1);
  expect((await probe(clips.long)).duration).toBeGreaterThan(59);
}, 120_000);
afterAll(async () => {
  // Pages go before the folder that holds their clips and outputs.
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

/** A canvas of the clip into a file and the clip as imported, to start the page from. */
const startingFrom = (clip: string, more: Record<string, unknown> = {}) => ({
  [CURRENT_CANVAS]: clipToFile(clip),
  [IMPORTED_ASSETS]: [{ path: clip, name: clip.split("/").pop() }],
  ...more,
});

/** Waits until the page has drawn the canvas it started from, then shows the history. */
async function started(session: PageSession) {
  const { page } = session;
  await session.loaded();
  await page.locator(".react-flow__node").first().waitFor();
  // The row helpers below look for the list this tab shows, so a test that counts records needs
  // the tab open, including the one that expects no list at all.
  await page.getByRole("tab", { name: "History" }).click();
}

const commandText = (page: Page) => page.getByTestId("command-text").textContent();
const history = (page: Page) => page.getByRole("list", { name: "Render history" });
const rows = (page: Page) => history(page).locator("[data-slot=item]");
/**
 * The match is exact because outputs of one clip have similar names that differ by their stamp.
 */
const rowNamed = (page: Page, name: string) =>
  rows(page).filter({ has: page.getByText(name, { exact: true }) });
/**
 * Takes the last space-separated word and drops a trailing .part, so "ffmpeg -i /a/take.mp4
 * /a/take_1.mp4.part" gives "/a/take_1.mp4". This holds only while the output path has no space in
 * it.
 */
const outputOf = (command: string) =>
  command
    .split(" ")
    .pop()!
    .replace(/\.part$/, "");
/**
 * Reads all rows in one evaluation, so the statuses belong to the same moment. They come in page
 * order, and a row without the attribute gives null.
 */
const recordStatuses = (page: Page) =>
  rows(page).evaluateAll((items) => items.map((item) => item.getAttribute("data-status")));

describe.skipIf(browserPath === null)(
  `renders on the host${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 180_000 },
  () => {
    it("Quick Run and a record's Run write real files; the copied command is what ran; the history survives a restart", async () => {
      const recorder = recordingFfmpeg(mkdtempSync(join(scratch, "ffmpeg-")));
      // Both sessions of this test open this one folder, which is what makes the second a restart.
      // It lies outside scratch, so the test removes it itself at the end.
      const userData = mkdtempSync(join(tmpdir(), "tarnu-renders-user-"));
      const options = { userData, pathFirst: testPrograms(), env: { FFMPEG_PATH: recorder.path } };
      const session = await openPage({ ...options, stored: startingFrom(clips.short) });
      const { page } = session;
      // Declared outside the try because the second session finds its rows by these paths.
      let first = "";
      let second = "";
      try {
        await started(session);
        // Once the clip is described the plan takes its sound too.
        await expect.poll(() => commandText(page)).toContain("-map 0:a");
        // The command is text to copy, though the workspace around it is not.
        await page.getByTestId("command-text").click({ clickCount: 3 });
        // A triple click selects the text only where selection is allowed, so an empty selection
        // here would mean the command cannot be copied by hand.
        expect(await page.evaluate(() => getSelection()?.toString())).toContain(
          "ffmpeg -hide_banner",
        );
        // Reading the clipboard back from the page needs this permission, so it is granted before
        // the copy.
        await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
        await page.getByRole("button", { name: "Copy the command" }).click();
        // The click does not close the tooltip: it says "Copied" where the pointer is, then goes.
        const said = page.locator("[data-slot=tooltip-content]");
        await said.filter({ hasText: /^Copied$/ }).waitFor();
        await said.filter({ hasText: /^Copied$/ }).waitFor({ state: "detached" });
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        expect(copied).toBe(await commandText(page));
        // The output path is taken from the command before anything runs; the toast, the file and
        // the row are then all checked against it.
        first = outputOf(copied);

        await page.getByRole("button", { name: "Quick Run" }).click();
        await toasts(page)
          .getByText(`Wrote ${first.split("/").pop()}`)
          .waitFor();
        // The recorder logs every call made through its path. Only those with -progress are kept,
        // and comparing with a list of one also proves that a single click started a single
        // render.
        const ran = recorder.calls().filter((call) => call.includes("-progress"));
        expect(ran.map((call) => formatCommand(call))).toEqual([copied]);
        const written = await probe(first);
        expect(written.video[0]).toEqual({ width: 64, height: 48 });
        expect(written.audio).toBe(1);
        expect(existsSync(`${first}.part`)).toBe(false);
        // Polled, since the record may change to its final status a moment after the toast shows.
        await expect.poll(() => recordStatuses(page)).toEqual(["succeeded"]);
        await rowNamed(page, first.split("/").pop()!)
          .getByText(/\d+ KB/)
          .waitFor();

        // Run again takes a new stamp, so it names a file of its own and a record of its own.
        await new Promise((resolve) => setTimeout(resolve, 1100));
        await rowNamed(page, first.split("/").pop()!).getByRole("button", { name: "Run" }).click();
        await expect.poll(() => recordStatuses(page)).toEqual(["succeeded", "succeeded"]);
        // The newest record is expected on top, with the full path in its title. If the order were
        // the other way round, this would read the first path again and the next check would fail.
        second = (await rows(page).first().locator("[title]").first().getAttribute("title")) ?? "";
        expect(second).not.toBe(first);
        expect((await probe(second)).video[0]).toEqual({ width: 64, height: 48 });
        // The page can show both records before they are stored. Closing earlier could lose the
        // second one and make the restart check fail at random.
        await until(
          () => storedSetting(join(userData, "settings.db"), RENDER_HISTORY) as unknown[] | null,
          (stored) => Array.isArray(stored) && stored.length === 2,
        );
        expect(session.errors).toEqual([]);
      } finally {
        // The first session must be over before another one opens the same user folder.
        await session.close();
      }

      // The next start begins from an empty canvas, so that Load shows what it brings.
      const again = await openPage({
        ...options,
        stored: { [CURRENT_CANVAS]: { nodes: [], edges: [], viewport: { x: 0, y: 0, zoom: 1 } } },
      });
      try {
        await again.loaded();
        await again.page.getByRole("tab", { name: "History" }).click();
        // The second session is given only a canvas, so these records can come from nowhere but
        // the stored history.
        await expect.poll(() => recordStatuses(again.page)).toEqual(["succeeded", "succeeded"]);
        const firstName = first.split("/").pop()!;
        const secondName = second.split("/").pop()!;

        // With no node on the canvas beforehand, the out_1 card that appears after Load must come
        // from the record.
        expect(await again.page.locator(".react-flow__node").count()).toBe(0);
        await rowNamed(again.page, firstName).click();
        const load = again.page.getByRole("dialog");
        await load.getByText("Load these settings?").waitFor();
        await load.getByRole("button", { name: "Load" }).click();
        await load.waitFor({ state: "detached" });
        await again.page.locator('.react-flow__node[data-id="out_1"]').waitFor();

        // Deleting is tried twice: Cancel in the question must keep both rows, and only the second
        // round, confirmed with Delete, removes one.
        await rowNamed(again.page, secondName)
          .getByRole("button", { name: "Delete this record" })
          .click();
        const remove = again.page.getByRole("dialog");
        await remove
          .getByText(`Takes ${secondName} out of the history. The file on disk is left alone.`)
          .waitFor();
        await remove.getByRole("button", { name: "Cancel" }).click();
        await remove.waitFor({ state: "detached" });
        expect(await rows(again.page).count()).toBe(2);
        await rowNamed(again.page, secondName)
          .getByRole("button", { name: "Delete this record" })
          .click();
        await again.page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
        await expect.poll(() => rows(again.page).count()).toBe(1);
        expect(existsSync(second)).toBe(true);
        await until(
          () => storedSetting(join(userData, "settings.db"), RENDER_HISTORY) as unknown[] | null,
          (stored) => Array.isArray(stored) && stored.length === 1,
        );
        expect(again.errors).toEqual([]);
      } finally {
        await again.close();
        rmSync(userData, { recursive: true, force: true });
      }
    });

    it("the inspector's Cancel stops a running render with its progress shown, leaving no file and no .part", async () => {
      const session = await openPage({
        pathFirst: testPrograms(),
        stored: startingFrom(clips.long),
      });
      const { page } = session;
      try {
        await started(session);
        await page.getByRole("button", { name: "Quick Run" }).click();
        const progress = page.getByTestId("render-progress");
        // Waits for a percentage above zero: "0%" does not match, while "7%" and "10%" do. Cancel
        // then hits a render that is truly under way.
        await expect.poll(() => progress.textContent(), { timeout: 60_000 }).toMatch(/[1-9]\d*%/);
        // textContent joins neighbouring elements without a space, so the text reads like "0:07
        // written12% · 3.50×". The speed at the end may be absent.
        expect(await progress.textContent()).toMatch(/^\d+:\d\d written\d+%( · \d+\.\d\d×)?$/);
        expect(await page.getByRole("button", { name: "Quick Run" }).isDisabled()).toBe(true);
        const output = (await rows(page).first().locator("[title]").first().getAttribute("title"))!;
        // Names match by substring, so "Cancel" also finds a button called "Cancel render";
        // first() settles on one where several match.
        await page.getByRole("button", { name: "Cancel" }).first().click();
        await expect.poll(() => recordStatuses(page), { timeout: 30_000 }).toEqual(["canceled"]);
        await progress.waitFor({ state: "detached" });
        // Comparing the whole listing rules out the output and its .part together. The next check
        // shows the output was meant for this very folder, so the listing is the right one to look
        // at.
        expect(readdirSync(dirname(clips.long))).toEqual(["long.mp4"]);
        expect(output.startsWith(dirname(clips.long))).toBe(true);
        expect(await toasts(page).count()).toBe(0);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("a double-click on Run renders once: its second click on the cancel button in Run's place does nothing", async () => {
      const session = await openPage({
        pathFirst: testPrograms(),
        stored: startingFrom(clips.short),
      });
      const { page } = session;
      try {
        await started(session);
        // A record's row has a Run button too, so the search is kept to the header that holds the
        // full-screen switch; the exact name then leaves out Quick Run.
        const menubar = page.locator("header", {
          has: page.getByRole("button", { name: "Canvas full screen" }),
        });
        const run = menubar.getByRole("button", { name: "Run", exact: true });
        // Measured before the click, because Run gives up its place once the render starts. A box
        // at x 100 and 40 wide is pressed at x 120.
        const box = (await run.boundingBox())!;
        const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        await page.mouse.click(at.x, at.y);
        const cancel = page.getByRole("button", { name: "Cancel render" });
        // Without this wait the second press could still land on Run and would prove nothing about
        // the cancel button.
        await cancel.waitFor();
        // The second click of the double-click, where Run was.
        await page.mouse.down({ clickCount: 2 });
        // A click count of 2 marks the press as the second of a double-click, and the pointer has
        // not moved since the first. A plain new click would be a real request to cancel.
        await page.mouse.up({ clickCount: 2 });
        // Saved outside scratch, so the picture outlives the run; the next run overwrites it.
        await page.screenshot({ path: join(tmpdir(), "tarnu-run-double-click.png") });
        await toasts(page)
          .getByText(/^Wrote take_/)
          .waitFor();
        // One row rules out a second render, and its status rules out a cancelled one.
        await expect.poll(() => recordStatuses(page)).toEqual(["succeeded"]);
        await run.waitFor();
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("a refusal of the host is the toast's title and opens no record", async () => {
      // A folder inside a file can never be made.
      const nowhere = join(clips.short, "renders");
      const session = await openPage({
        pathFirst: testPrograms(),
        stored: startingFrom(clips.short, { [OUTPUT_FOLDER]: nowhere }),
      });
      const { page } = session;
      try {
        await started(session);
        // The folder setting must have reached the plan before the click, or the render could
        // start with another folder and succeed.
        await expect.poll(() => commandText(page)).toContain(nowhere);
        await page.getByRole("button", { name: "Quick Run" }).click();
        const toast = toasts(page).first();
        await toast.waitFor();
        // Anchored at the start only: the title has to come first, and the reason after the colon
        // is left open.
        expect(await toast.textContent()).toMatch(/^This render has nowhere to write: /);
        // Counts the list itself and not its rows: without a record there is no list on the page.
        expect(await history(page).count()).toBe(0);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
