// The scripted zenity against each real one: it refuses exactly what the real one refuses, and
// answers from its script where the real one would show the dialog.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dismiss } from "../../main/shell/dialogs/testing/xdotool.js";
import { createZenityDialogs } from "../../main/shell/dialogs/zenity.js";
import { isZenity4 } from "../../main/shell/dialogs/zenity-args.js";
import { endOf, startZenity } from "../../main/shell/dialogs/zenity-run.js";
import { realZenities, sharedXServer, skipNote } from "./real.js";
import { scriptZenity, ZENITY_STAND_IN, type ZenityAnswer } from "./script.js";

/**
 * Resolves once the program has ended, whatever its exit code: the tests below read codes 1 and
 * 255 from the result instead of catching an error.
 */
function runZenity(program: string, args: readonly string[], env: NodeJS.ProcessEnv) {
  return endOf(startZenity({ program, env }, args));
}

let dir: string;
beforeAll(() => {
  // One temporary folder serves the whole file: each scripted zenity gets a subfolder, and the
  // real ones get it as their HOME.
  dir = mkdtempSync(join(tmpdir(), "tarnu-zenity-stand-in-"));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const folder = (name: string) => join(dir, name);
/** A script of its own for one test. */
function standIn(name: string, answers: ZenityAnswer[], options: { version?: string } = {}) {
  // Without the recursive option this throws when the folder exists, so each name may be used only
  // once in this file.
  mkdirSync(folder(name));
  return scriptZenity(folder(name), answers, options);
}

// Each dialog is a real program run (the stand-in under Node); a busy machine needs room for them.
describe("the zenity stand-in", { timeout: 30_000 }, () => {
  it("answers each dialog from its script in order and records what it was asked", async () => {
    const zenity = standIn("order", [["/a/1.mp4", "/a/2.mp4"], "/b/one.json", null]);
    const env = { ...process.env, ...zenity.env };
    // The two paths joined by "//" give "/a/1.mp4" + "//" + "/a/2.mp4", hence the three slashes
    // expected below. The title is passed as a separate word, so both ways of giving a value are
    // covered.
    const many = ["--file-selection", "--multiple", "--separator=//", "--title", "Import media"];
    expect(await runZenity("zenity", many, env)).toMatchObject({
      code: 0,
      stdout: "/a/1.mp4///a/2.mp4\n",
    });
    expect(await runZenity("zenity", ["--file-selection"], env)).toMatchObject({
      code: 0,
      stdout: "/b/one.json\n",
    });
    expect(await runZenity("zenity", ["--file-selection", "--save"], env)).toMatchObject({
      code: 1,
      stdout: "",
    });
    // The three answers are used up, the null one included, so the fourth dialog fails with 255
    // and not with a cancel's 1.
    const spent = await runZenity("zenity", ["--file-selection"], env);
    expect(spent).toMatchObject({ code: 255, stderr: expect.stringMatching(/no answer/) });
    // The failed dialog was logged as not answered, so the count of used answers is still 3 and
    // the next dialog takes this one, at index 3.
    zenity.answer("/c/later.mp4");
    expect((await runZenity("zenity", ["--file-selection"], env)).stdout).toBe("/c/later.mp4\n");
    expect(zenity.calls().map((call) => call.args)).toEqual([
      many,
      ["--file-selection"],
      ["--file-selection", "--save"],
      ["--file-selection"],
      ["--file-selection"],
    ]);
  });

  it.each([
    ["3.44.0", true],
    ["4.1.90", false],
  ])("serves the host's dialogs as zenity %s, attached: %s", async (version, attached) => {
    const zenity = standIn(version, ["/media/clip.mp4"], { version });
    const dialogs = createZenityDialogs({
      program: ZENITY_STAND_IN,
      env: { ...process.env, ...zenity.env },
    });
    const options = {
      title: "Import media",
      buttonLabel: "Import",
      folders: false,
      multiple: true,
    };
    expect(await dialogs.showOpen({ ...options, filters: [] }, { nativeId: "0x2a" })).toEqual([
      "/media/clip.mp4",
    ]);
    const [call] = zenity.calls();
    expect(call?.refused).toBeNull();
    // A button label was asked for above, but passing it on would make zenity refuse the whole
    // dialog.
    expect(call?.args.join(" ")).not.toContain("--ok-label");
    expect(call?.args.includes("--attach=0x2a")).toBe(attached);
  });
});

const desktop = sharedXServer();

for (const real of realZenities()) {
  describe.skipIf(real.shortfall !== null)(
    `the stand-in beside ${real.label}${skipNote(real)}`,
    { timeout: 30_000 },
    () => {
      let env: NodeJS.ProcessEnv;
      let version: string;
      const program = real.program ?? "zenity";

      beforeAll(async () => {
        env = { ...(await desktop()).env, HOME: dir };
        version = (await runZenity(program, ["--version"], env)).stdout.trim();
      }, 30_000);

      // Refused by zenity 3.x, refused by 4.x.
      it.each([
        ["a button label", ["--ok-label=Import"], true, true],
        ["a cancel label", ["--cancel-label=No"], true, true],
        ["an unknown option", ["--no-such-option"], true, true],
        ["a save dialog", ["--save", "--confirm-overwrite", "--filename=a.json"], false, false],
        ["a folder dialog", ["--multiple", "--separator=//", "--directory"], false, false],
        ["a filter", ["--file-filter=Video | *.[mM][pP]4"], false, false],
        ["a modal dialog", ["--modal", "--attach=0x2a"], false, false],
      ])("%s: refused or taken as the real zenity does", async (title, more, by3, by4) => {
        const args = ["--file-selection", `--title=${title}`, ...more];
        const refused = isZenity4(version) ? by4 : by3;
        // The rows run again for each real zenity, so a name made from the title would collide in
        // the shared folder.
        const name = `row-${Math.random().toString(36).slice(2)}`;
        const zenity = standIn(name, ["/chosen"], { version });
        const fake = await runZenity(ZENITY_STAND_IN, args, { ...env, ...zenity.env });
        // Not awaited here: an accepted dialog stays open until it is dismissed below, so waiting
        // now would hang.
        const ended = runZenity(program, args, env);
        if (refused) {
          const real = await ended;
          expect(real.code).toBe(255);
          expect(fake.code).toBe(255);
          // Contained rather than equal, so other output of the real program on stderr does not
          // fail the row.
          expect(real.stderr).toContain(fake.stderr.trim());
        } else {
          // If the program ends without showing a window, the race ends too and the exit code
          // below tells why.
          await Promise.race([dismiss(env, title), ended]);
          // A dismissed dialog exits with 1, where a refused option would give 255, so 1 shows
          // that the options were taken.
          expect((await ended).code).toBe(1);
          expect(fake).toMatchObject({ code: 0, stdout: "/chosen\n" });
        }
      });
    },
  );
}
