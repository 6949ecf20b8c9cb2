/*
 * Checks how render files are removed, how their folders are made and how they are moved into
 * place, on real files in a temporary folder. Failures that the disk here will not produce are
 * played by a remove or link function passed as the last argument, and their `code` decides
 * whether the code under test retries, falls back to a rename or gives up. Paths come from
 * `fresh`, so tests do not meet each other's files. Many tests check the disk as well as the
 * answer, since a right answer over a lost file would be no success.
 */
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeDirectory, moveIntoPlace, REMOVE_RETRIES, removePart } from "./files.js";
import { appearedMeanwhile } from "./sentences.js";

let dir: string;
/**
 * The move tests also read it to name the file expected in a message, so `fresh` must not be
 * called again between making that path and the comparison.
 */
let count = 0;
/**
 * Gives only a path; nothing exists there until the test makes it.
 */
const fresh = () => join(dir, `f${++count}`);

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "tarnu-render-files-"));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** Fails with `code` the first `times` calls, then removes the file for real. */
function failing(code: string, times: number) {
  // The time of each attempt, noted before the failure is thrown, so failed attempts count too.
  const calls: number[] = [];
  const remove = async (path: string) => {
    calls.push(Date.now());
    // With `times` 2, the first and second calls throw and the third removes the file.
    if (calls.length <= times)
      throw Object.assign(new Error(`${code}: held, unlink '${path}'`), { code });
    await rm(path);
  };
  return { remove, calls };
}

describe("removePart", () => {
  it("removes a file and answers null when nothing is there", async () => {
    const path = fresh();
    await writeFile(path, "x");
    expect(await removePart(path)).toBeNull();
    expect(existsSync(path)).toBe(false);
    // The same path again: the lookup now fails with ENOENT, which counts as done.
    expect(await removePart(path)).toBeNull();
  });

  it("never removes a folder", async () => {
    const path = fresh();
    // The folder is not empty, so its surviving content shows that nothing was removed inside it
    // either.
    await mkdir(join(path, "inside"), { recursive: true });
    expect(await removePart(path)).toBe(`${path} is a folder, not a file.`);
    expect(existsSync(join(path, "inside"))).toBe(true);
  });

  // A file held open cannot block its removal here as it can elsewhere, so the holding is played.
  it.each(["EBUSY", "EPERM", "EACCES", "ENOTEMPTY", "EMFILE"])(
    "retries a removal that fails with %s until it passes",
    async (code) => {
      const path = fresh();
      await writeFile(path, "x");
      // Two failures cost waits of 80 and 160 ms, and the third attempt succeeds.
      const { remove, calls } = failing(code, 2);
      expect(await removePart(path, remove)).toBeNull();
      expect(calls).toHaveLength(3);
      expect(existsSync(path)).toBe(false);
    },
  );

  it("gives up after four retries, each waiting 80 ms longer than the one before", async () => {
    const path = fresh();
    await writeFile(path, "x");
    // More failures than there are attempts, so the removal never gets to pass.
    const { remove, calls } = failing("EBUSY", 99);
    expect(await removePart(path, remove)).toBe(`EBUSY: held, unlink '${path}'`);
    // The first attempt and four retries make five calls.
    expect(calls).toHaveLength(1 + REMOVE_RETRIES);
    // Waits only: a lower bound, never a speed.
    const gaps = calls.slice(1).map((at, i) => at - calls[i]!);
    expect(gaps.every((gap, i) => gap >= 80 * (i + 1) - 5)).toBe(true);
  });

  it("does not retry other failures", async () => {
    const path = fresh();
    await writeFile(path, "x");
    // EIO is not among the codes that may pass, so the first failure is the answer.
    const { remove, calls } = failing("EIO", 99);
    expect(await removePart(path, remove)).toBe(`EIO: held, unlink '${path}'`);
    expect(calls).toHaveLength(1);
  });
});

describe("makeDirectory", () => {
  it("makes missing parents, and answers the failure's message", async () => {
    const nested = join(fresh(), "a", "b");
    expect(await makeDirectory(nested)).toBeNull();
    expect(existsSync(nested)).toBe(true);
    const file = fresh();
    await writeFile(file, "x");
    // A file stands where a parent folder is needed, which even a recursive mkdir cannot get past.
    expect(await makeDirectory(join(file, "sub"))).toMatch(/^ENOTDIR/);
  });
});

describe("moveIntoPlace", () => {
  it("moves the .part file to its output name", async () => {
    const output = fresh();
    await writeFile(`${output}.part`, "render");
    expect(await moveIntoPlace(`${output}.part`, output)).toBeNull();
    expect(await readFile(output, "utf8")).toBe("render");
    expect(existsSync(`${output}.part`)).toBe(false);
  });

  it("fails without touching a file that took the name", async () => {
    const output = fresh();
    await writeFile(`${output}.part`, "render");
    await writeFile(output, "theirs");
    // A taken name is thrown, not answered: an answered text would mean that the output is in
    // place and only the ".part" name could not be removed.
    await expect(moveIntoPlace(`${output}.part`, output)).rejects.toThrow(
      appearedMeanwhile(`f${count}`),
    );
    expect(await readFile(output, "utf8")).toBe("theirs");
  });

  // Disks without hard links cannot be had here, so the link is played: it fails as such a disk
  // makes it fail, and makes nothing.
  describe.each(["EXDEV", "EPERM", "ENOTSUP", "EOPNOTSUPP", "ENOSYS", "EMLINK"])(
    "on a disk whose link fails with %s",
    (code) => {
      // Notes the name asked for before it fails, so that a test can tell that the link was tried
      // first.
      const noLink = (calls: string[]) => async (existing: string, name: string) => {
        calls.push(name);
        throw Object.assign(new Error(`${code}: no link, link '${existing}' -> '${name}'`), {
          code,
        });
      };

      it("renames the .part file to its free output name", async () => {
        const output = fresh();
        const calls: string[] = [];
        await writeFile(`${output}.part`, "render");
        // Null comes from the rename here, which takes the ".part" name away itself, so no removal
        // follows.
        expect(await moveIntoPlace(`${output}.part`, output, noLink(calls))).toBeNull();
        // One entry: the link is tried once and not repeated before the rename.
        expect(calls).toEqual([output]);
        expect(await readFile(output, "utf8")).toBe("render");
        expect(existsSync(`${output}.part`)).toBe(false);
      });

      // A rename would replace the other file without a word, so here only the look at the output
      // path beforehand protects it.
      it("leaves a file that took the name as it was", async () => {
        const output = fresh();
        await writeFile(`${output}.part`, "render");
        await writeFile(output, "theirs");
        await expect(moveIntoPlace(`${output}.part`, output, noLink([]))).rejects.toThrow(
          appearedMeanwhile(`f${count}`),
        );
        expect(await readFile(output, "utf8")).toBe("theirs");
        // The refused move leaves the finished render under its ".part" name, so the work is not
        // lost.
        expect(await readFile(`${output}.part`, "utf8")).toBe("render");
      });
    },
  );

  it("passes on any other failure of the link and moves nothing", async () => {
    const output = fresh();
    await writeFile(`${output}.part`, "render");
    // Hides the helper of the same name above within this test. Its code says nothing about links
    // being unsupported, so the error must come through unchanged, with no rename tried.
    const failing = async () => {
      throw Object.assign(new Error("EIO: i/o error, link"), { code: "EIO" });
    };
    await expect(moveIntoPlace(`${output}.part`, output, failing)).rejects.toThrow("EIO");
    expect(existsSync(output)).toBe(false);
    expect(await readFile(`${output}.part`, "utf8")).toBe("render");
  });
});
