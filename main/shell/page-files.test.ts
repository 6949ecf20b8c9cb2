/*
 * Checks how URL paths become files of a page folder, how those files are read and typed, and how
 * the bridge tag enters a document. One temporary folder, filled before the first test and removed
 * after the last, serves the path and reading tests. The path tests compare names alone, so their
 * files need not exist, while the reading tests need real entries on disk. The `withBridge` tests
 * work on strings and touch no file.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BRIDGE_SCRIPT_PATH, pageFilePath, readPageFile, withBridge } from "./page-files.js";

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), "tarnu-page-files-"));
  // A letter of two bytes ahead of the head: the bridge goes in by characters, not bytes.
  writeFileSync(join(folder, "index.html"), '<html lang="é"><head></head></html>');
  writeFileSync(join(folder, "main.js"), "run()");
  writeFileSync(join(folder, "Logo.PNG"), "png");
  writeFileSync(join(folder, "notes.txt"), "text");
  mkdirSync(join(folder, "sub"));
  // Both odd entries end in `.js`, a known type, so their refusal has to come from the check for a
  // regular file and not from the extension. `mkfifo` is a system command, and the whole setup
  // throws where it is missing.
  execFileSync("mkfifo", [join(folder, "pipe.js")]);
  // `stat` follows the link and so sees the device behind it.
  symlinkSync("/dev/null", join(folder, "device.js"));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("pageFilePath", () => {
  it.each([
    ["the document for the root", "/", "index.html"],
    ["a file", "/main.js", "main.js"],
    ["a file with an escaped name", "/m%61in.js", "main.js"],
    ["a file of a sub-folder", "/sub/a.js", "sub/a.js"],
    ["a file named like the parent, inside", "/..a.js", "..a.js"],
  ])("answers %s", (_what, pathname, inside) => {
    // Nothing is looked up on disk: `/sub/a.js` gets its path although `sub` stays empty.
    expect(pageFilePath(folder, pathname)).toBe(join(folder, inside));
  });

  it.each([
    ["a NUL byte", "/main.js%00.png"],
    ["the page folder itself", "/."],
    ["the page folder by an escaped dot", "/%2e/"],
    ["the parent folder", "/.."],
    ["a file beside the page folder", "/..%2Fsecret.txt"],
    ["a broken escape", "/%E0%A4%A"],
  ])("refuses %s", (_what, pathname) => {
    // `/..%2Fsecret.txt` decodes to `/../secret.txt`, which lies at `../secret.txt` from the root
    // and is refused; `/%2e/` resolves to the root itself, an empty relative path.
    expect(pageFilePath(folder, pathname)).toBeNull();
  });
});

describe("readPageFile", () => {
  it.each([
    [
      "a document, with the bridge first",
      "/",
      "text/html; charset=utf-8",
      `<html lang="é"><head><script src="${BRIDGE_SCRIPT_PATH}"></script></head></html>`,
    ],
    ["a script", "/main.js", "text/javascript; charset=utf-8", Buffer.from("run()")],
    ["a picture by its extension in any case", "/Logo.PNG", "image/png", Buffer.from("png")],
    ["a file of no known type", "/notes.txt", "application/octet-stream", Buffer.from("text")],
  ])("reads %s", async (_what, pathname, type, body) => {
    // The body's kind counts too: a document comes back as a string, other files as a Buffer of
    // their raw bytes.
    expect(await readPageFile(folder, pathname)).toEqual({ type, body });
  });

  it.each([
    [".mjs", "text/javascript; charset=utf-8"],
    [".css", "text/css; charset=utf-8"],
    [".json", "application/json"],
    [".map", "application/json"],
    [".svg", "image/svg+xml"],
    [".ico", "image/x-icon"],
    [".woff", "font/woff"],
    [".woff2", "font/woff2"],
    [".wasm", "application/wasm"],
  ])("serves a %s file as %s", async (extension, type) => {
    writeFileSync(join(folder, `file${extension}`), "x");
    expect((await readPageFile(folder, `/file${extension}`))?.type).toBe(type);
  });

  // A pipe would never end and a device need not: neither is read.
  it.each([
    ["a folder", "/sub"],
    ["a named pipe", "/pipe.js"],
    ["a device", "/device.js"],
    ["a missing file", "/gone.js"],
    ["a path outside the folder", "/..%2F..%2Fetc%2Fpasswd"],
  ])("answers nothing for %s", async (_what, pathname) => {
    // The missing file makes `stat` throw, which also ends as null; the outside path is refused
    // before the disk is asked.
    expect(await readPageFile(folder, pathname)).toBeNull();
  });
});

describe("withBridge", () => {
  const tag = `<script src="${BRIDGE_SCRIPT_PATH}"></script>`;
  it.each([
    [
      "after the head's opening",
      '<html><head lang="en"><title>T</title>',
      `<html><head lang="en">${tag}<title>T</title>`,
    ],
    ["at the start without a head", "<p>page</p>", `${tag}<p>page</p>`],
    ["not after a header element", "<header></header><HEAD>", `<header></header><HEAD>${tag}`],
  ])("puts the bridge %s", (_what, html, expected) => {
    // `<header>` is passed over because the pattern wants a space or `>` right after `<head`.
    expect(withBridge(html)).toBe(expected);
  });
});
