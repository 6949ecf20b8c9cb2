// A file slice sent straight from the file, against the real server on kept-alive connections.
import {
  closeSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FILE_READ_SIZE, type FileSlice, withFileSlice } from "./file-body.js";
import { startTestShell, type TestShell } from "./testing/harness.js";
import { holdsOpen, leaveAfterFirstPiece } from "./testing/leave-mid-way.js";
import { exchange } from "./testing/raw-http.js";

let shell: TestShell;
let cookie: string;
const hundred = Buffer.from(Uint8Array.from({ length: 100 }, (_, i) => i));

/** The asset route answers every request with `slice`, announced at `length` bytes. */
function serving(slice: FileSlice, length = slice.last - slice.first + 1): void {
  shell.server.setAssetHandler(async () =>
    withFileSlice(
      // Its own body is never read: the server sends from the file.
      new Response("unread", { status: 200, headers: { "content-length": String(length) } }),
      slice,
    ),
  );
}

/** The slice's answer, then the page on the same connection. */
function thenThePage() {
  return exchange(shell.server.origin, [
    { path: "/asset/local/?p=%2Fx", headers: { cookie } },
    { path: "/", headers: { cookie } },
  ]);
}

beforeAll(async () => {
  shell = await startTestShell();
  cookie = await shell.login();
  writeFileSync(join(shell.folder, "hundred.bin"), hundred);
  mkdirSync(join(shell.folder, "a folder"));
});
afterAll(() => shell.close());

describe("a file slice", () => {
  it("is sent whole and the connection serves on", async () => {
    serving({ path: join(shell.folder, "hundred.bin"), first: 10, last: 89 });
    const { answers, rest } = await thenThePage();
    expect(answers.map((answer) => [answer.status, answer.complete])).toEqual([
      [200, true],
      [200, true],
    ]);
    expect(answers[0]?.body.equals(hundred.subarray(10, 90))).toBe(true);
    expect(rest.length).toBe(0);
  });

  // Ended short on a kept-alive connection, the next answer's bytes would complete this one.
  it.each([
    ["whose file cannot be opened", () => join(shell.folder, "gone.bin")],
    ["whose read fails", () => join(shell.folder, "a folder")],
    ["whose file ends before the slice does", () => join(shell.folder, "hundred.bin"), 150],
  ])(
    "%s cuts the connection, an expected end that logs nothing",
    async (_what, path, length = 100) => {
      serving({ path: path(), first: 0, last: length - 1 });
      const errors = vi.spyOn(console, "error");
      const { answers, rest } = await thenThePage();
      // Whatever serving the slice would log is logged by the time the next request is answered.
      await fetch(`${shell.server.origin}/`, { headers: { cookie } });
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
      // Cut before its head went out, or after part of its body: never whole, never followed.
      expect(answers.length).toBeLessThanOrEqual(1);
      expect(answers.some((answer) => answer.complete)).toBe(false);
      expect(rest.length).toBe(0);
    },
  );

  it("stops reading once the peer has gone", async () => {
    // Sparse, so that reading it all would cost time but no disk.
    const path = join(shell.folder, "huge.bin");
    const fd = openSync(path, "w");
    ftruncateSync(fd, 4096 * FILE_READ_SIZE);
    closeSync(fd);
    serving({ path, first: 0, last: 4096 * FILE_READ_SIZE - 1 });
    const bytesRead = () => Number(/rchar: (\d+)/.exec(readFileSync("/proc/self/io", "utf8"))?.[1]);
    const before = bytesRead();
    await leaveAfterFirstPiece(`${shell.server.origin}/asset/local/?p=%2Fx`, { cookie });
    await expect.poll(() => holdsOpen(path)).toBe(false);
    // What was read ahead while the peer went away; never the rest of the file.
    expect(bytesRead() - before).toBeLessThan(256 * FILE_READ_SIZE);
    rmSync(path);
  });
});
