/*
 * Checks the extension table against a second copy written by hand, then the lookup on whole
 * paths: letter case, both kinds of separator, and names with a missing, odd or unknown extension.
 */
import { describe, expect, it } from "vitest";
import { CONTENT_TYPES, contentTypeOf } from "./content-types.js";

// Written out here rather than read from CONTENT_TYPES, so that a blank or wrong row fails.
const TYPES: [string, string][] = [
  [".mp4", "video/mp4"],
  [".m4v", "video/mp4"],
  [".mov", "video/quicktime"],
  [".mkv", "video/x-matroska"],
  [".webm", "video/webm"],
  [".avi", "video/x-msvideo"],
  [".flv", "video/x-flv"],
  [".wmv", "video/x-ms-wmv"],
  [".mpg", "video/mpeg"],
  [".mpeg", "video/mpeg"],
  [".ts", "video/mp2t"],
  [".m2ts", "video/mp2t"],
  [".mp3", "audio/mpeg"],
  [".m4a", "audio/mp4"],
  [".aac", "audio/aac"],
  [".wav", "audio/wav"],
  [".flac", "audio/flac"],
  [".ogg", "audio/ogg"],
  [".opus", "audio/ogg"],
  [".jpg", "image/jpeg"],
  [".jpeg", "image/jpeg"],
  [".png", "image/png"],
  [".gif", "image/gif"],
  [".webp", "image/webp"],
  [".bmp", "image/bmp"],
  [".avif", "image/avif"],
];

describe("contentTypeOf", () => {
  it("knows exactly the listed extensions", () => {
    // Equality works both ways: a row added to the table without one here fails as well as a row
    // lost.
    expect(CONTENT_TYPES).toEqual(Object.fromEntries(TYPES));
  });

  it.each(TYPES)("a file ending in %s, in any case, is %s", (extension, type) => {
    expect(contentTypeOf(`/media/clip${extension}`)).toBe(type);
    expect(contentTypeOf(`/media/clip${extension.toUpperCase()}`)).toBe(type);
    // The extra dot in `a.b` shows that the last one counts, and the backslashes that a Windows
    // path is read alike.
    expect(contentTypeOf(`C:\\media\\a.b${extension}`)).toBe(type);
  });

  // Only the last part of the path and its last dot matter: `clip.mp4.part` is a `part` file, and
  // `/a.mp4/file` has no extension. A name that is nothing but `.mp4` is a hidden file without
  // one, while `.hidden.webm` has one. Names found on every object, such as `constructor`, get the
  // fallback like other unknown ones.
  it.each([
    ["/a/clip.MP4", "video/mp4"],
    ["/a/Clip.Mov", "video/quicktime"],
    ["/a/.hidden.webm", "video/webm"],
    ["/a/clip.mp4.part", "application/octet-stream"],
    ["/a/x.mxf", "application/octet-stream"],
    ["/a/noextension", "application/octet-stream"],
    ["/a/.mp4", "application/octet-stream"],
    ["/a/clip.", "application/octet-stream"],
    ["/a.mp4/file", "application/octet-stream"],
    ["C:\\a.mp4\\file", "application/octet-stream"],
    ["/a/x.constructor", "application/octet-stream"],
    ["/a/x.__proto__", "application/octet-stream"],
  ])("%s is %s", (path, type) => {
    expect(contentTypeOf(path)).toBe(type);
  });
});
