// The host's dialogs on the real page and host, answered by the scripted zenity, which records
// what it was asked: a file whose name holds a newline comes in as one asset, and the export
// dialog starts in a folder that means something to the user.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ffmpeg, VP8 } from "../test/ffmpeg/fixtures.js";
import { scriptZenity, ZENITY_SCRIPT_VARIABLE } from "../test/zenity/script.js";
import { browserPath, closePages, openPage } from "./support/page-harness.js";
import { importIntoEmptyPanel, testPrograms } from "./support/scripted-page.js";
import { toasts } from "./support/toasts.js";

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-dialogs-scripted-"));
});
afterAll(async () => {
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

/** The page on a host whose home folder is `home`, its dialogs answered in order. */
async function open(name: string, answers: Parameters<typeof scriptZenity>[1]) {
  const folder = join(scratch, name);
  const home = join(folder, "home");
  mkdirSync(home, { recursive: true });
  const zenity = scriptZenity(folder, answers);
  const session = await openPage({
    env: { [ZENITY_SCRIPT_VARIABLE]: zenity.file, HOME: home },
    pathFirst: testPrograms(),
  });
  await session.loaded();
  return { session, page: session.page, zenity, folder, home };
}

const startOf = (args: readonly string[]) =>
  args.find((arg) => arg.startsWith("--filename="))?.slice("--filename=".length);

describe.skipIf(browserPath === null)(
  `the host's dialogs, scripted${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 120_000 },
  () => {
    it("imports a file whose name holds a newline as one asset with its whole name", async () => {
      const clips = join(scratch, "clips");
      mkdirSync(clips);
      const paths = [join(clips, "two\nlines.webm"), join(clips, "plain.webm")];
      for (const path of paths) {
        await ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=64x48:rate=12:duration=1", ...VP8, path]);
      }
      const { session, page } = await open("newline", [paths]);
      try {
        // Each file is described and shows its poster under its whole name (the newline written
        // out): neither was cut at the newline.
        await importIntoEmptyPanel(page, paths);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("starts the export dialog in the home folder, then where a canvas was last saved", async () => {
      const saved = join(scratch, "saved here");
      mkdirSync(saved);
      const first = join(saved, "first.json");
      const { session, page, zenity, home } = await open("export", [first, null]);
      try {
        for (const _export of [1, 2]) {
          await page.getByRole("menuitem", { name: "More" }).click();
          await page.getByRole("menuitem", { name: "Export" }).click();
          await expect.poll(() => zenity.calls().length).toBe(_export);
        }
        await toasts(page).getByText("Exported 0 nodes").waitFor();
        expect(zenity.calls().map((call) => startOf(call.args))).toEqual([
          join(home, "canvas.json"),
          join(saved, "canvas.json"),
        ]);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
