/*
 * Pins the exact cuts that `shortPath` makes and how `shortPathIn` applies them inside a longer
 * text. Expected values are spelled out as counts, so changing any of the length constants means
 * working them out again.
 */
import { describe, expect, it } from "vitest";
import { PATH_ROOM, shortPath, shortPathIn } from "./short-path.js";

const a = (n: number) => "a".repeat(n);

describe("shortPath", () => {
  // For the long folder, "/Holiday 2026.mov" takes 17 characters and the ellipsis 1, leaving 120 -
  // 18 = 102 for the start: "/home/ana/" and 92 letters. A name over 80 characters keeps only its
  // last 70, here 66 letters and ".mp4", after a start of 49.
  it.each([
    ["a short path", "/home/ana/clip.mp4", "/home/ana/clip.mp4"],
    ["a path of exactly the room", `/${a(PATH_ROOM - 1)}`, `/${a(PATH_ROOM - 1)}`],
    [
      "a long folder: its start and the whole file name",
      `/home/ana/${a(300)}/Holiday 2026.mov`,
      `/home/ana/${a(92)}…/Holiday 2026.mov`,
    ],
    [
      "one character over the room",
      `/home/${a(PATH_ROOM - 11)}/x.mp4`,
      `/home/${a(PATH_ROOM - 13)}…/x.mp4`,
    ],
    [
      "a Windows path",
      `C:\\Users\\ana\\${a(300)}\\clip.mp4`,
      `C:\\Users\\ana\\${a(97)}…\\clip.mp4`,
    ],
    [
      "a folder's path with its last separator",
      `/srv/${a(300)}/renders/`,
      `/srv/${a(105)}…/renders/`,
    ],
    [
      "a huge file name: the start and the name's end",
      `/home/ana/${"n".repeat(500)}.mp4`,
      `/home/ana/${"n".repeat(39)}…${"n".repeat(66)}.mp4`,
    ],
    ["no separator at all", `${a(200)}.mov`, `${a(49)}…${a(66)}.mov`],
  ])("%s", (_what, path, expected) => {
    expect(shortPath(path)).toBe(expected);
    expect(Array.from(shortPath(path)).length).toBeLessThanOrEqual(PATH_ROOM);
  });

  it("never cuts a character in two", () => {
    // Each emoji is two UTF-16 units but one code point. The start has room for 120 - 1 - 9 = 110
    // code points: the slash and 109 emoji.
    const path = `/${"🎬".repeat(200)}/clip.mp4`;
    const short = shortPath(path);
    expect(Array.from(short)).toHaveLength(PATH_ROOM);
    expect(short).toBe(`/${"🎬".repeat(109)}…/clip.mp4`);
    expect(short).not.toMatch(/\p{Surrogate}/u); // no half of a character
  });
});

describe("shortPathIn", () => {
  const long = `/opt/${a(300)}/ffmpeg`;
  // A path that is already short, the empty one included, is its own short form, so the text is
  // returned before any replacing.
  it.each([
    [
      "every quote of a long path",
      `spawn ${long} ENOENT (${long})`,
      long,
      `spawn ${shortPath(long)} ENOENT (${shortPath(long)})`,
    ],
    [
      "a short path left as it is",
      "spawn /usr/bin/ffmpeg ENOENT",
      "/usr/bin/ffmpeg",
      "spawn /usr/bin/ffmpeg ENOENT",
    ],
    ["an empty path", "spawn ENOENT", "", "spawn ENOENT"],
    ["a text without the path", "permission denied", long, "permission denied"],
  ])("cuts %s", (_what, text, path, expected) => {
    expect(shortPathIn(text, path)).toBe(expected);
  });
});
