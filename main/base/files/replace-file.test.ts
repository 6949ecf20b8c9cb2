/*
 * Checks `replaceFile` against a real temporary folder, on success and when the write or the
 * rename fails. Besides the content, the tests list the folders, because a temporary file left
 * behind is as much a failure as a damaged target.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { replaceFile } from "./replace-file.js";

const dir = mkdtempSync(join(tmpdir(), "tarnu-replace-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function folderWith(name: string, file: string, content: string): string {
  const folder = join(dir, name);
  mkdirSync(folder);
  writeFileSync(join(folder, file), content);
  return folder;
}

describe("replaceFile", () => {
  it("replaces a file whole with the given permissions and leaves nothing beside it", async () => {
    // The old content is longer than the new, so a mere overwrite in place would leave a tail
    // behind.
    const folder = folderWith("whole", "a.bin", "a much longer old content");
    const path = join(folder, "a.bin");
    await replaceFile(path, new Uint8Array([1, 2, 3]), 0o640);
    expect([...readFileSync(path)]).toEqual([1, 2, 3]);
    // The mask drops the file-type bits that `mode` also carries.
    expect(statSync(path).mode & 0o777).toBe(0o640);
    expect(readdirSync(folder)).toEqual(["a.bin"]);
  });

  it("passes a failed write on and leaves the old file and nothing beside it", async () => {
    const folder = folderWith("failed", "kept.txt", "old");
    // A number is no valid data for `writeFile`, so the failure comes before the rename and the
    // target is never touched.
    await expect(replaceFile(join(folder, "kept.txt"), 5 as unknown as string)).rejects.toThrow();
    expect(readFileSync(join(folder, "kept.txt"), "utf8")).toBe("old");
    expect(readdirSync(folder)).toEqual(["kept.txt"]);
  });

  it("passes a failed rename on and removes the file it wrote", async () => {
    const folder = folderWith("renamed", "inner", "x");
    // A file cannot be renamed over a folder.
    await expect(replaceFile(folder, "new")).rejects.toThrow();
    expect(readdirSync(folder)).toEqual(["inner"]);
    // The target is the folder itself, so its temporary file would lie beside it in `dir`, not
    // inside.
    expect(readdirSync(dir).filter((name) => name.endsWith(".tmp"))).toEqual([]);
  });
});
