/*
 * Checks how a clip's key is derived from a request, and how long the clip is expected to be. The
 * key is rebuilt by hand from real files in a temporary directory, so a change to its text, digest
 * or length shows here; the expected length is plain arithmetic, checked by a table.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { PreviewRequest } from "../../bridge/records.js";
import { keyOf } from "./proxy-key.js";
import { writtenSeconds } from "./written-seconds.js";

const dir = mkdtempSync(join(tmpdir(), "tarnu-proxy-key-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function ask(...paths: string[]): PreviewRequest {
  return {
    plan: {
      inputs: paths.map((path, index) => ({ index, path })),
      filters: [],
      map: ["0:v"],
      videoIndex: 0,
      outputArgs: [],
      outputPath: join(dir, "out.mp4"),
    },
    signature: "-hide_banner\u0000-y",
    span: { atSeconds: 0, durationSeconds: 2 },
  };
}

describe("keyOf", () => {
  it("digests the signature and each input's path, size and time, joined by NUL", async () => {
    const file = join(dir, "a.mp4");
    writeFileSync(file, "12345");
    const missing = join(dir, "gone.mp4");
    const { mtimeMs } = statSync(file);
    // The file holds 5 bytes, hence ":5:"; the missing one adds its bare path.
    const text = ["-hide_banner\u0000-y", `${file}:5:${mtimeMs}`, missing].join("\u0000");
    const expected = createHash("sha1").update(text).digest("hex").slice(0, 16);
    expect(await keyOf(ask(file, missing))).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{16}$/);
  });

  it("changes when an input is touched, and stays for an input that cannot be looked up", async () => {
    const file = join(dir, "b.mp4");
    writeFileSync(file, "x");
    const before = await keyOf(ask(file));
    // Nine seconds ahead differs from the first write even where file times are coarse. The size
    // stays 1 byte, so the time alone must change the key.
    utimesSync(file, new Date(), new Date(Date.now() + 9000));
    expect(await keyOf(ask(file))).not.toBe(before);
    const missing = join(dir, "never.mp4");
    expect(await keyOf(ask(missing))).toBe(await keyOf(ask(missing)));
  });
});

describe("writtenSeconds", () => {
  // A cut at 8 of 10 s leaves 2 of the 5 asked for. A start of 12 would leave -2, raised to 0; a
  // start of -3 counts as 0, so the span's own 5 s is the limit.
  it.each([
    [null, 8, 5, null],
    [10, 8, 5, 2],
    [10, 0, 5, 5],
    [10, 12, 5, 0],
    [10, -3, 5, 5],
  ])("an input of %j s, cut at %j for %j s, writes %j s", (duration, at, length, expected) => {
    expect(writtenSeconds(duration, { atSeconds: at, durationSeconds: length })).toBe(expected);
  });
});
