/*
 * Runs `streamOf` over real file reads and checks its back-pressure, its byte count and how it
 * ends. The file's `bytesRead` and `isPaused` show from outside how far the read ran ahead of the
 * body's reader. Most tests share one file of 64 chunks and shrink the read's high-water mark to a
 * chunk, so a read that never paused would clearly overshoot.
 */
import { once } from "node:events";
import { createReadStream, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { streamOf } from "./stream.js";

const dir = mkdtempSync(join(tmpdir(), "tarnu-stream-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const CHUNK = 1024;
const path = join(dir, "big.bin");
const content = Buffer.alloc(CHUNK * 64, 7);
writeFileSync(path, content);

describe("streamOf", () => {
  it("pauses the file read while nobody reads the body, and resumes on demand", async () => {
    const file = createReadStream(path, { highWaterMark: CHUNK });
    // Listens before the body starts the read, since `once` misses an event that fired earlier.
    const paused = once(file, "pause");
    const body = streamOf(file, content.length);
    // The body asks for one chunk ahead: the read pauses once that is queued.
    await paused;
    expect(file.isPaused()).toBe(true);
    // A quarter is 16 of the 64 chunks: loose enough for some read-ahead, yet far below a read
    // that ran on without pausing.
    expect(file.bytesRead).toBeLessThan(content.length / 4);

    const read = Buffer.from(await new Response(body).arrayBuffer());
    expect(read.equals(content)).toBe(true);
  });

  it("lets one chunk more in for each chunk read from the body", async () => {
    const file = createReadStream(path, { highWaterMark: CHUNK });
    const paused = once(file, "pause");
    const reader = streamOf(file, content.length).getReader();
    await paused;
    // One chunk waits in the body, and the file holds at most the one it read after it.
    const ahead = 2 * CHUNK;
    expect(file.bytesRead).toBeLessThanOrEqual(ahead);
    for (let read = 1; read <= 4; read++) {
      const { value } = await reader.read();
      expect(value?.length).toBe(CHUNK);
      // Reading a chunk makes the body pull, which resumes the file; the refill arrives later, so
      // the pause has to be polled for.
      await expect.poll(() => file.isPaused()).toBe(true);
      // After the fourth read the limit is 2 + 4 = 6 chunks, or 6144 bytes.
      expect(file.bytesRead).toBeLessThanOrEqual(ahead + read * CHUNK);
    }
    // Cancelling destroys the file read, which would otherwise stay paused with its file open.
    await reader.cancel();
  });

  it("passes every byte value through as it is", async () => {
    // All 256 values, four times over, are read in pieces of 100 bytes, so the pieces do not line
    // up with the pattern.
    const bytes = Buffer.from(Array.from({ length: 4 * 256 }, (_, i) => i % 256));
    const binary = join(dir, "binary.bin");
    writeFileSync(binary, bytes);
    const body = streamOf(createReadStream(binary, { highWaterMark: 100 }), bytes.length);
    expect(Buffer.from(await new Response(body).arrayBuffer()).equals(bytes)).toBe(true);
  });

  it("gives the bytes of a read that yields text, counted in bytes", async () => {
    // "é" takes two bytes in UTF-8, so 1024 characters make the 2048 bytes announced. Counting
    // characters would leave the body 1024 short and fail it.
    const text = "é".repeat(CHUNK);
    const textPath = join(dir, "text.txt");
    writeFileSync(textPath, text);
    const body = streamOf(createReadStream(textPath, { encoding: "utf8" }), 2 * CHUNK);
    expect(Buffer.from(await new Response(body).arrayBuffer()).toString("utf8")).toBe(text);
  });

  it("destroys the file read when the body is cancelled", async () => {
    const file = createReadStream(path, { highWaterMark: CHUNK });
    const reader = streamOf(file, content.length).getReader();
    await reader.read();
    const closed = once(file, "close");
    await reader.cancel();
    await closed;
    expect(file.destroyed).toBe(true);
    expect(file.bytesRead).toBeLessThan(content.length);
  });

  it("fails the body when the read fails", async () => {
    // The open fails only after `streamOf` has attached its listeners, so the error reaches the
    // body instead of going unhandled.
    const body = streamOf(createReadStream(join(dir, "missing.bin")), 1);
    await expect(new Response(body).arrayBuffer()).rejects.toThrow(/ENOENT/);
  });

  // At exactly 65536 bytes the body closes normally; announcing one byte more makes the same read
  // count as cut short.
  it.each([
    [content.length, null],
    [content.length + 1, "the file ended after 65536 of 65537 bytes"],
  ])(
    "over a read of the whole file announced as %i bytes, fails with %s",
    async (length, error) => {
      const read = new Response(streamOf(createReadStream(path), length)).arrayBuffer();
      if (error === null) expect(Buffer.from(await read).equals(content)).toBe(true);
      else await expect(read).rejects.toThrow(error);
    },
  );
});
