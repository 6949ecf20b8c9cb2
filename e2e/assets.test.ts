// The assets panel and the settings dialog on the real page and host: clips made by ffmpeg are
// imported through the scripted zenity, described by the real ffprobe, played on hover from the
// host's asset route, renamed, deleted and found again after a restart.
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { until } from "../main/shell/window/testing/wait.js";
import { FFMPEG_PATH, IMPORTED_ASSETS } from "../renderer/workspace/stores/settings-keys.js";
import { ffmpeg, VP8 } from "../test/ffmpeg/fixtures.js";
import { FFMPEG } from "../test/ffmpeg/programs.js";
import { probe } from "../test/ffmpeg/run.js";
import { browserPath, closePages, openPage } from "./support/page-harness.js";
import { savedCanvas } from "./support/saved-node-values.js";
import { importIntoEmptyPanel, openScriptedPage, testPrograms } from "./support/scripted-page.js";
import { storedSetting } from "./support/stored-settings.js";
import { toasts } from "./support/toasts.js";

/**
 * Makes two clips and a still once, then drives a fresh session in each test and closes it in a
 * finally block. The tests share only the scratch folder and its media, and the one that restarts
 * the host also keeps a user data folder of its own between its two sessions. Results are read in
 * two places, on the page and in what the host has stored. Storing happens some time after the
 * click that causes it, so those reads wait for the expected value instead of looking once.
 */
let scratch: string;
let clips: { one: string; two: string; still: string };

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-assets-test-"));
  clips = {
    one: join(scratch, "one.webm"),
    two: join(scratch, "two.webm"),
    still: join(scratch, "still.png"),
  };
  // VP8 plays in every Chromium build; three seconds leave room to see the clip advance.
  for (const clip of [clips.one, clips.two]) {
    await ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=96x64:rate=24:duration=3", ...VP8, clip]);
  }
  // One frame is enough for a still, and its width of 80 sets it apart from the 96 of the clips.
  await ffmpeg([
    "-f",
    "lavfi",
    "-i",
    "testsrc2=size=80x60:duration=0.1",
    "-frames:v",
    "1",
    clips.still,
  ]);
  // Probing here makes a badly made file fail in the setup, not later as a card or poster that
  // never appears.
  for (const [clip, width] of [
    [clips.one, 96],
    [clips.still, 80],
  ] as const) {
    expect((await probe(clip)).video[0]?.width).toBe(width);
  }
}, 60_000);
afterAll(async () => {
  // The pages are closed before the folder their sessions work from is removed.
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * Without `exact`, a role's name also matches on a part of it and in any letter case.
 */
const cell = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Reads the database file itself, so a value counts only once it has been stored, whatever the
 * page already shows.
 */
const storedAssets = (userData: string) =>
  storedSetting(join(userData, "settings.db"), IMPORTED_ASSETS);

/**
 * The menu exists only after the right click, so the card named here has to be in the panel
 * already.
 */
async function contextItem(page: Page, name: string, item: string) {
  await cell(page, name).click({ button: "right" });
  await page.getByRole("menuitem", { name: item }).click();
}

describe.skipIf(browserPath === null)(
  `the assets panel on the host${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 120_000 },
  () => {
    it("imports, shows posters, plays on hover, renames, deletes, and remembers across a restart", async () => {
      // A folder of the test's own, so that closing the first session leaves it for the second.
      const userData = mkdtempSync(join(tmpdir(), "tarnu-assets-user-"));
      // Each inner list answers one file dialog, in order: the first import gets three files, the
      // second gets `one.webm` again.
      const { session, page, zenity } = await openScriptedPage(
        scratch,
        [[clips.one, clips.two, clips.still], [clips.one]],
        { userData },
      );
      try {
        await importIntoEmptyPanel(page, [clips.one, clips.two, clips.still]);

        // A second import of a known file adds nothing and says nothing.
        await page.getByRole("button", { name: "Import" }).click();
        // Two calls mean that the second dialog was really asked for. Together with the wait for
        // the button below, this keeps the "nothing added" checks from passing before the second
        // import has run.
        await until(
          () => zenity.calls().length,
          (count) => count === 2,
        );
        await expect
          .poll(() => page.getByRole("button", { name: "Import" }).isEnabled())
          .toBe(true);
        // Comparing the whole list proves that the second import added no toast, not only that the
        // first one is there.
        expect(await toasts(page).allTextContents()).toEqual(["3 files just added successfully."]);
        expect(await page.locator("[data-asset]").count()).toBe(3);

        // Resting on a clip plays the real file from the host; the still never plays.
        await cell(page, "still.png").hover();
        await cell(page, "one.webm").hover();
        const video = cell(page, "one.webm").locator("video");
        await video.waitFor();
        // A video element alone does not prove playback, so this looks once per animation frame
        // until the clip has passed 0.2 of its 3 seconds. A clip that never plays leaves the
        // promise open, and the test ends at its timeout.
        await video.evaluate(
          (element: HTMLVideoElement) =>
            new Promise<void>((resolve) => {
              const check = () =>
                element.currentTime > 0.2 ? resolve() : requestAnimationFrame(check);
              check();
            }),
        );
        expect(await page.locator("video").count()).toBe(1);
        // The corner of the page is off the card, which ends the hover and has to take the player
        // away.
        await page.mouse.move(0, 0);
        await video.waitFor({ state: "detached" });

        await contextItem(page, "one.webm", "Rename");
        const input = page.getByRole("textbox", { name: "Asset name" });
        await expect
          .poll(() =>
            input.evaluate((element: HTMLInputElement) => [
              element.selectionStart,
              element.selectionEnd,
            ]),
          )
          .toEqual([0, 3]);
        // The spaces at both ends are there to be trimmed: the card and the stored name must both
        // read "opening shot.webm". The polled selection above, 0 to 3, covers just "one" and
        // leaves the extension out.
        await input.fill("  opening shot.webm ");
        await input.press("Enter");
        await cell(page, "opening shot.webm").waitFor();

        await contextItem(page, "two.webm", "Delete");
        await cell(page, "two.webm").waitFor({ state: "detached" });

        // Renaming changes only the name, so the first entry still has the path of `one.webm`. The
        // deleted clip is gone and the order is that of the import. The comparison is on JSON
        // text, so the order of the keys matters too.
        const remembered = [
          { path: clips.one, name: "opening shot.webm" },
          { path: clips.still, name: "still.png" },
        ];
        // The session may be closed only after this, since the restart below can find nothing but
        // what was stored.
        await until(
          () => storedAssets(userData),
          (stored) => JSON.stringify(stored) === JSON.stringify(remembered),
        );
      } finally {
        await session.close();
      }

      // The same user data with no dialog answers: whatever the panel shows now must come from
      // storage.
      const { session: again } = await openScriptedPage(scratch, [], { userData });
      try {
        // The renamed clip must come back with a poster drawn, not just with its name.
        await cell(again.page, "opening shot.webm")
          .locator('img[src^="data:image/jpeg"]')
          .waitFor();
        await cell(again.page, "still.png").waitFor();
        expect(await again.page.locator("[data-asset]").count()).toBe(2);
        // Assets that are found again are not announced as new ones.
        expect(await toasts(again.page).count()).toBe(0);
        expect(again.errors).toEqual([]);
      } finally {
        await again.close();
        // Removed here because the test made the folder itself, and only after the second session
        // has let go of it.
        rmSync(userData, { recursive: true, force: true });
      }
    });

    it("the list view at the default width cuts a long name and keeps the type, the duration and the selection in view", async () => {
      const long = join(scratch, "a-take-of-the-beach-at-dawn-from-the-north-pier-with-gulls.webm");
      // A copy of a known clip under a long name, so the type and the 0:03 duration are known
      // beforehand.
      copyFileSync(clips.one, long);
      const { session, page } = await openScriptedPage(scratch, [[long]]);
      try {
        await importIntoEmptyPanel(page, [long]);
        await page.getByRole("button", { name: "Show as a list" }).click();
        // The attribute holds the full path, so the row is found however much of its name is
        // drawn.
        const row = page.locator(`[data-asset="${long}"]`);
        await row.getByText("0:03").waitFor();
        await row.click();
        await expect.poll(() => row.getAttribute("aria-pressed")).toBe("true");
        const viewport = page
          .getByRole("region", { name: "Assets" })
          .locator("[data-slot=scroll-area-viewport]");
        // Compares left and right edges only, with `margin` widening the part on both sides. In a
        // viewport from 0 to 300, a row from 1 to 299 passes with margin 1, and a row from 1 to
        // 300 fails because 301 is past the edge. A part that is not drawn has no box and counts
        // as out of view.
        const inView = async (part: ReturnType<Page["locator"]>, margin = 0) => {
          const [outer, inner] = [await viewport.boundingBox(), await part.boundingBox()];
          if (outer === null || inner === null) return false;
          return (
            inner.x - margin >= outer.x && inner.x + inner.width + margin <= outer.x + outer.width
          );
        };
        // The selection's outline is a pixel outside the row.
        expect(await inView(row, 1)).toBe(true);
        expect(await inView(row.getByText("WEBM", { exact: true }))).toBe(true);
        expect(await inView(row.getByText("0:03", { exact: true }))).toBe(true);
        const name = row.locator(`[title="${basename(long)}"]`);
        // Content wider than its box means that the name is cut, while the title looked up above
        // still carries all of it.
        expect(await name.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(
          true,
        );
        // Written outside the scratch folder, so the picture is still there after the clean-up.
        await page
          .getByRole("region", { name: "Assets" })
          .screenshot({ path: join(tmpdir(), "tarnu-assets-list.png") });
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("a clip dragged from the panel onto the canvas becomes a Video node reading it", async () => {
      const { session, page } = await openScriptedPage(scratch, [[clips.one, clips.still]]);
      try {
        await importIntoEmptyPanel(page, [clips.one, clips.still]);
        const pane = page.getByTestId("canvas-pane");
        await cell(page, "one.webm").dragTo(pane);
        await page.locator(".react-flow__node").first().waitFor();
        expect(await page.locator(".react-flow__node").count()).toBe(1);
        // The path is compared in its JSON form, so that any escaped characters in it match those
        // in the saved text.
        const saved = await savedCanvas(session, (stored) =>
          JSON.stringify(stored).includes(JSON.stringify(clips.one)),
        );
        // An array must match in length here, so this also says that the canvas holds exactly one
        // node.
        expect(saved).toMatchObject({
          nodes: [{ type: "video", data: { values: { video: clips.one } } }],
        });

        // Files from outside the page reach the drop handler as real files; this page has no
        // window of the host's to tell their paths, so they are skipped without a word.
        const box = await pane.boundingBox();
        if (box === null) throw new Error("the canvas is not drawn");
        // A drag between page elements carries no files, so the drop is sent through Chromium's
        // DevTools protocol.
        const cdp = await page.context().newCDPSession(page);
        const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        const data = { items: [], files: [clips.two], dragOperationsMask: 1 };
        // The order is that of a real drag: the target is entered and hovered before the drop. The
        // cast only satisfies the parameter's type.
        for (const type of ["dragEnter", "dragOver", "drop"]) {
          await cdp.send("Input.dispatchDragEvent", { type: type as "drop", ...at, data });
        }
        expect(await page.locator("[data-asset]").count()).toBe(2);
        expect(await page.locator(".react-flow__node").count()).toBe(1);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("settings: a program path is stored trimmed and checked, Use default stores null, no encoder disables its switch", async () => {
      const session = await openPage({ pathFirst: testPrograms() });
      const { page, userData } = session;
      // `||` also passes over a variable that is set but empty, where `??` would keep it.
      const program = process.env.FFMPEG_PATH || FFMPEG;
      try {
        await session.loaded();
        await page.getByRole("button", { name: "Settings" }).click();
        const dialog = page.getByRole("dialog");
        const row = dialog.getByRole("group", { name: "ffmpeg" });
        const useDefault = row.getByRole("button", { name: "Use default" });
        // With no path stored there is nothing to go back from, so the button starts disabled and
        // must be so again at the end.
        expect(await useDefault.isDisabled()).toBe(true);
        const input = row.getByRole("textbox");
        await input.fill(`   ${program}  `);
        await input.press("Enter");
        await until(
          () => storedSetting(join(userData, "settings.db"), FFMPEG_PATH),
          (stored) => stored === program,
        );
        // The page shows the path once the host has answered the write, a moment after the file
        // holds it; from then on the verdict is the check of this path.
        await expect.poll(() => input.inputValue()).toBe(program);
        const verdict = page.getByTestId("ffmpeg-verdict");
        // Polled because the check runs the program first. The ffmpeg used for the tests has to
        // report a 7.1 version for this to match.
        await expect.poll(() => verdict.textContent()).toMatch(/7\.1/);
        expect(await verdict.getAttribute("class")).toContain("text-success");

        // A path with no program behind it has to turn the same verdict from success to failure
        // and mark the field invalid.
        await input.fill("/nowhere/ffmpeg");
        await input.press("Enter");
        await expect.poll(() => verdict.getAttribute("class")).toContain("text-destructive");
        expect(await input.getAttribute("aria-invalid")).toBe("true");

        // Going back to the default stores null, not an empty text, and leaves the field blank.
        await useDefault.click();
        await until(
          () => storedSetting(join(userData, "settings.db"), FFMPEG_PATH),
          (stored) => stored === null,
        );
        await expect.poll(() => useDefault.isDisabled()).toBe(true);
        expect(await input.inputValue()).toBe("");

        await dialog.getByRole("tab", { name: "Rendering" }).click();
        const hardware = dialog.getByRole("switch", { name: "Hardware encoding" });
        // Waiting for the sentence first ties the disabled switch to its reason.
        await dialog
          .getByText("No hardware encoder on this computer. Renders are encoded on the CPU.")
          .waitFor();
        expect(await hardware.isDisabled()).toBe(true);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
