// The staleness check of the build: a stamp taken after a build holds until a file it was
// taken over changes, appears or goes, on the side of the inputs or of the outputs.
import { mkdirSync, mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isUpToDate, removeStamp, snapshot, writeStamp } from "./build-stamp.mjs";

let folder: string;
let sources: string;
let out: string;
let stamp: string;

const isTest = (path: string) => path.endsWith(".test.ts");
/**
 * Takes fresh snapshots on each call, with the same filter as the stamp written in `beforeEach`;
 * with another filter the file counts would differ and the stamp could not hold.
 */
const upToDate = () =>
  isUpToDate(
    stamp,
    snapshot([sources], (path) => !isTest(path)),
    snapshot([out]),
  );

/** Moves a file's modification time by `ms`, its content untouched. */
function shiftTime(path: string, ms: number): void {
  // The access time is handed back as it was. A `Date` holds whole milliseconds, so 1000.6 moved
  // by 1 becomes 1001, which still differs from the stamped 1000.6.
  const { atime, mtimeMs } = statSync(path);
  utimesSync(path, atime, new Date(mtimeMs + ms));
}

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "tarnu-stamp-"));
  sources = join(folder, "src");
  out = join(folder, "out");
  // Outside both `src` and `out`, so the stamp is not among the files it records. Its folder is
  // left for `writeStamp` to make.
  stamp = join(folder, "stamps", "part.json");
  mkdirSync(join(sources, "deep"), { recursive: true });
  mkdirSync(out);
  writeFileSync(join(sources, "a.ts"), "export const a = 1;");
  writeFileSync(join(sources, "deep", "b.ts"), "export const b = 2;");
  writeFileSync(join(sources, "a.test.ts"), "test");
  writeFileSync(join(out, "index.js"), "built");
  // Comes last, so that the stamp describes the files as they finally stand.
  writeStamp(
    stamp,
    snapshot([sources], (path) => !isTest(path)),
    snapshot([out]),
  );
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe("the build stamp", () => {
  it("holds while nothing it watches has changed", () => {
    // The test file is filtered out of the inputs, so its moved time must not matter.
    shiftTime(join(sources, "a.test.ts"), 5000);
    expect(upToDate()).toBe(true);
  });

  // The first row writes as many bytes as before, so the modification time alone gives it away. In
  // the last row, the empty `inputs` list has 0 entries against the 2 sources found, which is
  // enough to reject the stamp.
  it.each([
    [
      "a source is written again",
      () => writeFileSync(join(sources, "deep", "b.ts"), "export const b = 3;"),
    ],
    ["a source's time moves on", () => shiftTime(join(sources, "a.ts"), 1)],
    ["a source is put back with an older time", () => shiftTime(join(sources, "a.ts"), -60_000)],
    ["a source is added", () => writeFileSync(join(sources, "deep", "c.ts"), "")],
    ["a source is removed", () => rmSync(join(sources, "deep", "b.ts"))],
    ["an output is changed", () => writeFileSync(join(out, "index.js"), "tampered")],
    ["an output is removed", () => rmSync(join(out, "index.js"))],
    ["an output is added", () => writeFileSync(join(out, "left.js"), "")],
    ["the stamp is removed", () => removeStamp(stamp)],
    ["the stamp is unreadable", () => writeFileSync(stamp, "{not json")],
    ["the stamp holds something else", () => writeFileSync(stamp, '{"inputs":[]}')],
  ])("is out of date once %s", (_name, change) => {
    change();
    expect(upToDate()).toBe(false);
  });
});
