/*
 * Calls the asset handler directly with Request objects, without a server, on two real files in a
 * temporary folder: one of 100 bytes and one empty. The answers are checked for status, headers
 * and body together, since the announced length must match what is sent. The range parser and the
 * asset URL functions that the handler relies on are then tested by themselves.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildAssetUrl, parseAssetPath } from "../../bridge/asset-url.js";
import { handleAssetRequest } from "./handler.js";
import { parseRange } from "./range.js";

const dir = mkdtempSync(join(tmpdir(), "tarnu-assets-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const hundred = join(dir, "clip.mp4");
/**
 * Each byte's value is its own offset, so a body shows which part of the file it came from.
 */
const bytes = Uint8Array.from({ length: 100 }, (_, i) => i);
writeFileSync(hundred, bytes);
const empty = join(dir, "empty.wav");
writeFileSync(empty, "");

/**
 * Without a range the header is left out altogether, which is the case of a plain request for the
 * whole file.
 */
function ask(path: string, range?: string, method = "GET"): Promise<Response> {
  const headers: Record<string, string> = range === undefined ? {} : { range };
  return handleAssetRequest(new Request(buildAssetUrl(path), { method, headers }));
}

describe("the asset handler", () => {
  // First and last are both inclusive. An end past the file is cut to 99, and a suffix longer than
  // the file starts at 0. A range that is malformed, reversed, multiple or wholly past the end is
  // ignored and answered with the whole file and 200, not with 416. The spaces around ` bytes=5-6
  // ` are trimmed by the Headers class, but those inside `bytes = 0-5` remain and spoil it.
  it.each([
    ["bytes=0-", 206, 0, 99],
    ["bytes=-500", 206, 0, 99],
    ["bytes=90-500", 206, 90, 99],
    ["bytes=10-19", 206, 10, 19],
    ["bytes=-10", 206, 90, 99],
    ["bytes=5-5", 206, 5, 5],
    ["bytes=0-0", 206, 0, 0],
    ["bytes=99-99", 206, 99, 99],
    ["bytes=99-", 206, 99, 99],
    ["bytes=-1", 206, 99, 99],
    ["bytes=0-99", 206, 0, 99],
    [" bytes=5-6 ", 206, 5, 6],
    ["bytes=100-", 200, 0, 99],
    ["bytes=5-3", 200, 0, 99],
    ["bytes=0-1,4-5", 200, 0, 99],
    ["bytes=-0", 200, 0, 99],
    ["bytes=-", 200, 0, 99],
    ["items=0-5", 200, 0, 99],
    ["bytes = 0-5", 200, 0, 99],
    ["xbytes=0-5", 200, 0, 99],
    ["bytes=0-5x", 200, 0, 99],
    ["bytes=0x10-20", 200, 0, 99],
    [undefined, 200, 0, 99],
  ])("Range %s on 100 bytes: %i for %i..%i", async (range, status, first, last) => {
    const response = await ask(hundred, range);
    expect(response.status).toBe(status);
    const body = new Uint8Array(await response.arrayBuffer());
    // `slice` leaves its end out, hence the 1 added: 10-19 is compared with `slice(10, 20)`, and
    // the length announced is 10.
    expect(body).toEqual(bytes.slice(first, last + 1));
    expect(response.headers.get("content-length")).toBe(String(last - first + 1));
    expect(response.headers.get("accept-ranges")).toBe("bytes");
    expect(response.headers.get("content-type")).toBe("video/mp4");
    // A whole answer must carry no content-range at all; `get` gives null for an absent header.
    expect(response.headers.get("content-range")).toBe(
      status === 206 ? `bytes ${first}-${last}/100` : null,
    );
  });

  it("answers a suffix range on an empty file with the whole, empty file", async () => {
    // With a size of 0 there is no last byte to name, so no range can be met; the slice runs from
    // 0 to -1 and gets a null body.
    const response = await ask(empty, "bytes=-10");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-length")).toBe("0");
    expect((await response.arrayBuffer()).byteLength).toBe(0);
  });

  // 400 is for a URL that names no path, 404 for a path that cannot be served. An empty `p` still
  // counts as a path, though not an absolute one, so it gets 404. `/dev/zero` exists but has no
  // end, so it has to be refused before any reading.
  it.each([
    ["a URL of another scheme", "https://local/?p=%2Fetc", 400],
    ["an asset URL without p", "asset://local/?q=1", 400],
    ["a missing file", buildAssetUrl(join(dir, "gone.mp4")), 404],
    ["a folder", buildAssetUrl(dir), 404],
    ["a device", buildAssetUrl("/dev/zero"), 404],
    ["a relative path", buildAssetUrl("package.json"), 404],
    ["a path to the working folder's file", "asset://local/?p=./package.json", 404],
    ["an empty path", "asset://local/?p=", 404],
  ])("refuses %s", async (_what, url, status) => {
    const response = await handleAssetRequest(new Request(url));
    expect(response.status).toBe(status);
    expect(response.body).toBeNull();
  });

  it("ignores the host part of the URL", async () => {
    // The path travels in `p` alone, so another host name leads to the same file.
    const url = buildAssetUrl(hundred).replace("//local/", "//elsewhere/");
    expect((await handleAssetRequest(new Request(url))).status).toBe(200);
  });
});

describe("parseRange", () => {
  it("gives none without a header", () => {
    expect(parseRange(null, 10)).toBeNull();
    expect(parseRange(undefined, 10)).toBeNull();
  });
  it("gives none for a number too long to be finite", () => {
    // 400 nines overflow to Infinity and are refused. 20 nines are beyond exact integers but
    // finite, so as a suffix they are merely longer than the 10 bytes and give 0 to 9.
    expect(parseRange(`bytes=-${"9".repeat(400)}`, 10)).toBeNull();
    expect(parseRange(`bytes=-${"9".repeat(20)}`, 10)).toEqual({ first: 0, last: 9 });
    expect(parseRange(`bytes=${"9".repeat(400)}-`, 10)).toBeNull();
  });
});

describe("asset URLs", () => {
  it.each([
    "/media/a b.mp4",
    "/media/1+1=2.mov",
    "/media/100% pure.mkv",
    "/media/#hash?.webm",
    "/médias/été/ünïcode 日本.mp4",
    "C:\\Users\\me\\clip.mp4",
  ])("%s survives building and parsing", (path) => {
    // These paths hold characters with a meaning in URLs, such as `+`, `%`, `#` and `?`; one left
    // unescaped would cut the path short or change it.
    expect(parseAssetPath(buildAssetUrl(path))).toBe(path);
  });

  it("encodes as a URI component", () => {
    expect(buildAssetUrl("/media/a b.mp4")).toBe("asset://local/?p=%2Fmedia%2Fa%20b.mp4");
  });

  // A bare `+` in a query reads as a space, so a real plus must come as `%2B`. Text that is no URL
  // gives null instead of throwing.
  it.each([
    ["asset://local/?p=a+b", "a b"],
    ["asset://local/?p=a%2Bb", "a+b"],
    ["https://local/?p=a", null],
    ["asset://local/", null],
    ["not a url", null],
  ])("parses %s as %s", (url, path) => {
    expect(parseAssetPath(url)).toBe(path);
  });
});
