/*
 * Feeds chunks to a `lineReader` and compares the lines it delivers. Text is encoded to bytes
 * first, so each case decides where the stream is cut.
 */
import { describe, expect, it } from "vitest";
import { lineReader } from "./line-reader.js";

function linesOf(chunks: (string | Uint8Array)[]): string[] {
  const lines: string[] = [];
  const reader = lineReader((line) => lines.push(line));
  for (const chunk of chunks) {
    reader.write(typeof chunk === "string" ? new TextEncoder().encode(chunk) : chunk);
  }
  reader.flush();
  return lines;
}

describe("lineReader", () => {
  // With "a\r" and "\nb" the carriage return waits in the rest until its line feed arrives, and
  // only then is taken off.
  it.each([
    ["lines across chunks", ["fra", "me=1\nfps", "=25\n"], ["frame=1", "fps=25"]],
    ["a last line without a line feed", ["a\nb"], ["a", "b"]],
    ["carriage return and line feed", ["a\r\nb\r\n"], ["a", "b"]],
    ["only one carriage return taken off", ["a\r\r\n"], ["a\r"]],
    ["a carriage return cut from its line feed", ["a\r", "\nb"], ["a", "b"]],
    ["empty lines", ["\n\nx\n"], ["", "", "x"]],
    ["nothing", [], []],
  ])("delivers %s", (_name, chunks, expected) => {
    expect(linesOf(chunks)).toEqual(expected);
  });

  it("keeps a character whose bytes arrive in two chunks whole", () => {
    const bytes = new TextEncoder().encode("Größe=é€\n");
    // One byte per chunk cuts every multi-byte character, the three bytes of "€" included.
    const chunks = Array.from(bytes, (byte) => Uint8Array.of(byte));
    expect(linesOf(chunks)).toEqual(["Größe=é€"]);
  });

  it("empties its rest on flush", () => {
    const lines: string[] = [];
    const reader = lineReader((line) => lines.push(line));
    reader.write(new TextEncoder().encode("tail"));
    reader.flush();
    // The second flush must deliver nothing, not "tail" again or an empty line.
    reader.flush();
    expect(lines).toEqual(["tail"]);
  });
});
