/*
 * Runs setAside on real files in a temporary folder made anew for each test, with one fixed time
 * so that the new names can be foretold and made to collide.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAside } from "./set-aside.js";

let folder: string;
let file: string;
/**
 * Months count from 0, so 11 is December and the stamp reads 20261231-110606.
 */
const at = new Date(2026, 11, 31, 11, 6, 6);

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "tarnu-set-aside-"));
  file = join(folder, "settings.db");
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe("setAside", () => {
  it("moves the database and the journal files it has under its time", () => {
    writeFileSync(file, "database");
    writeFileSync(`${file}-wal`, "journal");
    const movedTo = setAside(file, at);
    expect(movedTo).toBe(join(folder, "settings-unreadable-20261231-110606.db"));
    expect(readFileSync(movedTo, "utf8")).toBe("database");
    expect(readFileSync(`${movedTo}-wal`, "utf8")).toBe("journal");
    // No "-shm" file was written, and renaming a missing one would throw, so setAside has to skip
    // it.
    expect(existsSync(`${movedTo}-shm`)).toBe(false);
    expect([file, `${file}-wal`].some((path) => existsSync(path))).toBe(false);
  });

  it.each([
    ["the database", ""],
    ["a journal file", "-wal"],
  ])("never replaces %s set aside at the same time before", (_name, suffix) => {
    writeFileSync(file, "first");
    const first = setAside(file, at);
    // Leaves only a journal file under the first name: that alone must make the name count as
    // taken, so the second move goes on to "-2".
    if (suffix) {
      rmSync(first);
      writeFileSync(`${first}${suffix}`, "kept");
    }
    writeFileSync(file, "second");
    const second = setAside(file, at);
    expect(second).toBe(join(folder, "settings-unreadable-20261231-110606-2.db"));
    expect(readFileSync(`${first}${suffix}`, "utf8")).toBe(suffix ? "kept" : "first");
    expect(readFileSync(second, "utf8")).toBe("second");
  });
});
