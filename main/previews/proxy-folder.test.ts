/*
 * Runs `prune` and `prepare` on real folders beneath one temporary directory, which is removed
 * after the last test. Each test has its own path in there, so none depends on another's files,
 * and results are read back from the disk.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { KEPT, prepare, prune } from "./proxy-folder.js";

const dir = mkdtempSync(join(tmpdir(), "tarnu-proxy-folder-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("prune", () => {
  it("keeps the newest four clips; .part and other files are not counted", async () => {
    const folder = join(dir, "prune");
    mkdirSync(folder);
    const now = Date.now() / 1000;
    for (let i = 0; i < 6; i++) {
      const clip = join(folder, `clip${i}.mp4`);
      writeFileSync(clip, "");
      // Files written this fast could share a modification time, so each is set by hand, in
      // seconds: clip0 gets now - 100 and clip5 now - 95, which leaves clip0 and clip1 as the two
      // beyond the newest four.
      utimesSync(clip, now, now - 100 + i);
    }
    writeFileSync(join(folder, "new.mp4.part"), "");
    writeFileSync(join(folder, "notes.txt"), "");
    await prune(folder);
    expect(readdirSync(folder).sort()).toEqual([
      "clip2.mp4",
      "clip3.mp4",
      "clip4.mp4",
      "clip5.mp4",
      "new.mp4.part",
      "notes.txt",
    ]);
    expect(KEPT).toBe(4);
  });

  it("takes a folder it cannot list as empty", async () => {
    await expect(prune(join(dir, "missing"))).resolves.toBeUndefined();
  });
});

describe("prepare", () => {
  it("creates the folder with its parents, then empties it of files and folders", async () => {
    const folder = join(dir, "user data", "preview");
    await prepare(folder);
    mkdirSync(join(folder, "inner"));
    writeFileSync(join(folder, "inner", "x.mp4"), "");
    writeFileSync(join(folder, "old.mp4"), "");
    await prepare(folder);
    expect(readdirSync(folder)).toEqual([]);
  });

  it("never fails", async () => {
    const file = join(dir, "a file");
    writeFileSync(file, "");
    // No folder can be made beneath a plain file, so `mkdir` fails and `prepare` returns before it
    // lists anything.
    await expect(prepare(join(file, "preview"))).resolves.toBeUndefined();
  });
});
