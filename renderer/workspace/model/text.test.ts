/*
 * Fixes the exact text the panels show or copy for durations, sizes, commands, paths, counts and
 * file names. Each group feeds plain values to one or two functions and compares whole strings, so
 * a change in rounding, padding or quoting fails here.
 */
import { describe, expect, it } from "vitest";
import {
  dirNameOf,
  fileNameOf,
  formatBytes,
  formatCommand,
  formatDuration,
  plural,
  shownFileName,
  shownName,
} from "./text.js";

describe("formatDuration", () => {
  // Fractions are cut, not rounded, so 59.9 stays 0:59. Minutes are padded only once hours appear:
  // 3725.5 s gives 1:02:05.
  it.each([
    [59.9, "0:59"],
    [0, "0:00"],
    [61, "1:01"],
    [600, "10:00"],
    [3600, "1:00:00"],
    [3600 + 120 + 5.5, "1:02:05"],
    [36000 + 61, "10:01:01"],
    [-1, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
  ])("%s gives %s", (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe("formatBytes", () => {
  // Kilobytes are rounded to whole numbers, so 1.5 KB reads 2 KB, while megabytes keep one decimal
  // and gigabytes two.
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1.5 * 1024, "2 KB"],
    [1.5 * 1024 ** 2, "1.5 MB"],
    [1.5 * 1024 ** 3, "1.50 GB"],
    [-1, null],
    [Number.NaN, null],
    [undefined, null],
  ])("%s gives %s", (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe("formatCommand", () => {
  // A single quote closes the quoted word, adds an escaped quote and opens it again. A tilde
  // forces quoting only at the start of an argument, and an empty argument needs quotes or it
  // would vanish from the command.
  it.each([
    [["-i", "/media/my clip.mp4"], "ffmpeg -i '/media/my clip.mp4'"],
    [["-vf", "scale=640:-2,fps=30"], "ffmpeg -vf scale=640:-2,fps=30"],
    [['say "hi"'], `ffmpeg 'say "hi"'`],
    [["it's"], `ffmpeg 'it'\\''s'`],
    [[""], "ffmpeg ''"],
    [["a\\,b"], "ffmpeg 'a\\,b'"],
    [["~/clip.mp4"], "ffmpeg '~/clip.mp4'"],
    [["user@host:~/x+y"], "ffmpeg user@host:~/x+y"],
    [[], "ffmpeg"],
  ])("%j gives %s", (args, text) => {
    expect(formatCommand(args)).toBe(text);
  });
});

describe("paths", () => {
  // The later of the two separators splits the path. One at index 0 counts as no folder, so
  // /root.mp4 gives null.
  it.each([
    ["/media/clips/a.mp4", "a.mp4", "/media/clips"],
    ["C:\\Users\\me\\b.png", "b.png", "C:\\Users\\me"],
    ["mixed/dir\\c.mov", "c.mov", "mixed/dir"],
    ["bare.mp4", "bare.mp4", null],
    ["/root.mp4", "root.mp4", null],
    ["dir/", "", "dir"],
  ])("%s", (path, name, dir) => {
    expect(fileNameOf(path)).toBe(name);
    expect(dirNameOf(path)).toBe(dir);
  });
});

describe("plural", () => {
  it.each([
    [1, "node", "1 node"],
    [0, "wire", "0 wires"],
    [2, "file", "2 files"],
  ])("%s %s", (count, noun, text) => {
    expect(plural(count, noun)).toBe(text);
  });
});

describe("shownName", () => {
  it.each([
    ["evil\u202Egnp.mp4", "evil\\u202Egnp.mp4"],
    ["\u202A\u202B\u202C\u202D", "\\u202A\\u202B\\u202C\\u202D"],
    ["a\u2066b\u2067c\u2068d\u2069", "a\\u2066b\\u2067c\\u2068d\\u2069"],
    ["l\u200Er\u200F\u061C", "l\\u200Er\\u200F\\u061C"],
    ["tab\there\nline\u0000\u007F\u009B", "tab\\u0009here\\u000Aline\\u0000\\u007F\\u009B"],
    ["clip été 🎬.mp4", "clip été 🎬.mp4"],
    ["עברית.mp4", "עברית.mp4"],
  ])("shows %j as %j", (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });

  it("shows the file name of a path that way, and leaves the path itself alone", () => {
    const path = "/m/evil\u202Egnp.mp4";
    expect(shownFileName(path)).toBe("evil\\u202Egnp.mp4");
    expect(fileNameOf(path)).toBe("evil\u202Egnp.mp4");
  });
});
