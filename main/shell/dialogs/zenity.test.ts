import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { createZenityDialogs, filterArgs, openArgs, saveArgs } from "./zenity.js";

const base = { title: "Import media", buttonLabel: "Import", folders: false, multiple: false };

describe("zenity arguments", () => {
  it("builds a multiple-file open dialog with its filters, attached to the window", () => {
    const args = openArgs(
      {
        ...base,
        multiple: true,
        defaultPath: "/media/in",
        filters: [
          { name: "Video", extensions: ["mp4", "m2ts"] },
          { name: "Images", extensions: ["png"] },
        ],
      },
      { nativeId: "0x3a00004" },
    );
    expect(args).toEqual([
      "--file-selection",
      "--title=Import media",
      "--ok-label=Import",
      "--modal",
      "--attach=0x3a00004",
      "--multiple",
      "--separator=\n",
      "--filename=/media/in",
      "--file-filter=Video | *.[mM][pP]4 *.[mM]2[tT][sS]",
      "--file-filter=Images | *.[pP][nN][gG]",
    ]);
  });

  it("opens a folder dialog inside its start folder", () => {
    const args = openArgs({ ...base, folders: true, defaultPath: "/media", filters: [] }, null);
    expect(args).toContain("--directory");
    expect(args).toContain("--filename=/media/");
    expect(args.join(" ")).not.toMatch(/--modal|--attach/);
  });

  it("asks before a save dialog replaces a file", () => {
    const args = saveArgs(
      { title: "Export", buttonLabel: "Save", defaultPath: "graph.json", filters: [] },
      null,
    );
    expect(args).toEqual([
      "--file-selection",
      "--title=Export",
      "--ok-label=Save",
      "--save",
      "--confirm-overwrite",
      "--filename=graph.json",
    ]);
  });

  it("offers no extension that would break the filter syntax", () => {
    expect(filterArgs([{ name: "A|B", extensions: ["a b", "x|y", "*", "ok"] }])).toEqual([
      "--file-filter=A/B | *.[oO][kK]",
    ]);
    expect(filterArgs([{ name: "None", extensions: ["a b"] }])).toEqual([]);
  });
});

describe("the zenity provider run against a stand-in program", () => {
  const dir = mkdtempSync(join(tmpdir(), "tarnu-zenity-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function standIn(script: string): string {
    const path = join(dir, `zenity-${Math.random().toString(36).slice(2)}`);
    writeFileSync(path, `#!/bin/sh\n${script}\n`);
    chmodSync(path, 0o755);
    return path;
  }

  it("answers the printed paths, one a line", async () => {
    const dialogs = createZenityDialogs(standIn("printf '/a/one.mp4\\n/a/two words.mp4\\n'"));
    const paths = await dialogs.showOpen({ ...base, multiple: true, filters: [] }, null);
    expect(paths).toEqual(["/a/one.mp4", "/a/two words.mp4"]);
  });

  it("answers a cancel as nothing", async () => {
    const dialogs = createZenityDialogs(standIn("exit 1"));
    expect(await dialogs.showOpen({ ...base, filters: [] }, null)).toEqual([]);
    expect(
      await dialogs.showSave({ title: "t", buttonLabel: "Save", filters: [] }, null),
    ).toBeNull();
  });

  it("fails with a sentence when the program fails or is missing", async () => {
    await expect(
      createZenityDialogs(standIn("exit 255")).showOpen({ ...base, filters: [] }, null),
    ).rejects.toThrow("The file dialog failed (");
    await expect(
      createZenityDialogs(join(dir, "absent")).showOpen({ ...base, filters: [] }, null),
    ).rejects.toThrow(/is not installed/);
  });

  it("ends a dialog still open when disposed", async () => {
    const dialogs = createZenityDialogs(standIn("exec sleep 30"));
    const answer = dialogs.showOpen({ ...base, filters: [] }, null);
    await new Promise((done) => setTimeout(done, 50));
    dialogs.dispose();
    expect(await answer).toEqual([]);
  });
});
