/*
 * Runs the dialogs against small shell scripts in a temporary folder, so that spawning, exit codes
 * and both output streams are real while the user's answer is scripted. Each script logs its
 * arguments before acting, which lets a test check the calls made as well as the result. The
 * closing block repeats the no-display case with installed zenities and is skipped for those not
 * found.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { realZenities } from "../../../test/zenity/real.js";
import { createZenityDialogs } from "./zenity.js";

const base = { title: "Import media", buttonLabel: "Import", folders: false, multiple: false };

describe("the zenity provider run against a stand-in program", () => {
  // Made while the tests are collected, not in a `beforeAll`: the failure table below calls
  // `standIn` and joins `dir` as it is built, before a hook would run.
  const dir = mkdtempSync(join(tmpdir(), "tarnu-zenity-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** A zenity that prints its version, logs every call, then runs the dialog's script. */
  function standIn(dialog: string, version = "echo 3.44.0"): { program: string; log: string } {
    // A name of its own gives each script a separate log, so counted calls come from one test
    // only.
    const name = `zenity-${Math.random().toString(36).slice(2)}`;
    const program = join(dir, name);
    const log = join(dir, `${name}.log`);
    // Each call logs one line, its arguments joined by blanks. The bare `exit` passes on the
    // status of the `version` snippet, and `dialog` runs only for calls other than `--version`.
    writeFileSync(
      program,
      `#!/bin/sh\necho "$*" >> '${log}'\nif [ "$1" = --version ]; then ${version}; exit; fi\n${dialog}\n`,
    );
    // The program is spawned without a shell, so the script must be executable itself.
    chmodSync(program, 0o755);
    return { program, log };
  }

  it("answers the printed paths, asking the version once", async () => {
    const { program, log } = standIn("printf '/a/one.mp4///a/two words.mp4\\n'");
    const dialogs = createZenityDialogs({ program });
    const options = { ...base, multiple: true, filters: [] };
    expect(await dialogs.showOpen(options, null)).toEqual(["/a/one.mp4", "/a/two words.mp4"]);
    await dialogs.showOpen(options, null);
    const calls = readFileSync(log, "utf8").trim().split("\n");
    // Two dialogs leave three log lines: one version query, whose answer is kept, and two file
    // selections.
    expect(calls.filter((call) => call === "--version")).toHaveLength(1);
    expect(calls.filter((call) => call.startsWith("--file-selection"))).toHaveLength(2);
  });

  it.each([
    ["3.44.0", true],
    ["4.1.90", false],
  ])("builds the line for zenity %s, attached: %s", async (version, attached) => {
    const { program, log } = standIn("exit 1", `echo ${version}`);
    await createZenityDialogs({ program }).showOpen({ ...base, filters: [] }, { nativeId: "0x2a" });
    // The version is asked before the dialog's line is built, so the last logged call is the
    // dialog.
    const line = readFileSync(log, "utf8").trim().split("\n").at(-1) ?? "";
    expect(line.includes("--attach=0x2a")).toBe(attached);
    expect(line).not.toContain("--ok-label");
  });

  it("answers a cancel as nothing", async () => {
    const { program } = standIn("exit 1");
    const dialogs = createZenityDialogs({ program });
    expect(await dialogs.showOpen({ ...base, filters: [] }, null)).toEqual([]);
    // Exit code 1 with nothing on stderr is a cancel: open gives an empty list, and save, which
    // takes the first path of that list, gives null.
    expect(
      await dialogs.showSave({ title: "t", buttonLabel: "Save", filters: [] }, null),
    ).toBeNull();
  });

  // The last two rows fail at different steps. The 3.x script already fails its version query; the
  // 4.x one answers it, then its dialog exits with the code of a cancel, and only the stderr text
  // tells them apart. The expected sentences hold the warning without its head or trailing colon.
  it.each([
    [
      "a dialog that fails",
      standIn("exit 255").program,
      /^The file dialog failed \(.* code 255\)\.$/,
    ],
    [
      "a missing program",
      join(dir, "absent"),
      /^No file dialog can be shown: .* is not installed\.$/,
    ],
    [
      "a zenity that cannot start",
      standIn(
        "exit 0",
        "echo '(zenity:1): Gtk-WARNING **: 11:06:24.172: cannot open display: ' >&2; exit 1",
      ).program,
      /^No file dialog can be shown: .* cannot start \(cannot open display\)\.$/,
    ],
    [
      "a zenity 4 whose dialog finds no display",
      standIn(
        "echo '(zenity:1): Gtk-WARNING **: 02:04:44.336: Failed to open display' >&2; exit 1",
        "echo 4.1.90",
      ).program,
      /^No file dialog can be shown: .* cannot start \(Failed to open display\)\.$/,
    ],
  ])("fails with a sentence for %s", async (_case, program, sentence) => {
    await expect(
      createZenityDialogs({ program }).showOpen({ ...base, filters: [] }, null),
    ).rejects.toThrow(sentence);
  });

  it("asks again after a zenity that could not answer", async () => {
    // The version query fails until this file exists. A rejected query is forgotten, so the second
    // dialog asks again instead of repeating the first failure.
    const flag = join(dir, "display-ready");
    const { program } = standIn("echo /a/b.mp4", `[ -e '${flag}' ] && echo 3.44.0 || exit 1`);
    const dialogs = createZenityDialogs({ program });
    await expect(dialogs.showOpen({ ...base, filters: [] }, null)).rejects.toThrow(/cannot start/);
    writeFileSync(flag, "");
    expect(await dialogs.showOpen({ ...base, filters: [] }, null)).toEqual(["/a/b.mp4"]);
  });

  it("ends a dialog still open when disposed", async () => {
    // `exec` makes the spawned child the sleep itself; a sleep forked by the shell could outlive
    // it and hold the output pipes open, delaying the end the answer waits for.
    const dialogs = createZenityDialogs({ program: standIn("exec sleep 30").program });
    const answer = dialogs.showOpen({ ...base, filters: [] }, null);
    // Disposing ends only dialogs already started, so the version query must be over and the
    // dialog running first.
    await new Promise((done) => setTimeout(done, 300));
    dialogs.dispose();
    expect(await answer).toEqual([]);
  });
});

for (const real of realZenities()) {
  describe.skipIf(real.program === null)(`${real.label} without a display`, () => {
    it("fails with its own words instead of passing for a cancel", async () => {
      // Both variables are dropped, so the zenity finds neither an X nor a Wayland display even
      // when the tests run on a desktop.
      const { DISPLAY: _display, WAYLAND_DISPLAY: _wayland, ...env } = process.env;
      const program = real.program ?? "zenity";
      await expect(
        createZenityDialogs({ program, env }).showOpen({ ...base, filters: [] }, null),
      ).rejects.toThrow(
        /^No file dialog can be shown: .* cannot start \((cannot|Failed to) open display\)\.$/,
      );
    });
  });
}
