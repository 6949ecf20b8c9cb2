/*
 * Checks how output files are named: the time stamp, the split of a path into folder, stem and
 * extension, and the temporary name. Paths with slashes, backslashes and both are used, since the
 * code treats either as a separator on any system.
 */
import { describe, expect, it } from "vitest";
import { endingInSeparator, extensionOf, outputPathFor, partPathOf, stampAt } from "./naming.js";

describe("stampAt", () => {
  it("runs in the zone the test set-up gives every test", () => {
    // `stampAt` reads local time, so the stamps expected below hold only in this zone. If the
    // set-up loses it, this test names the cause.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe("Asia/Tokyo");
  });

  it.each([
    // 2 January 03:04:05 in Tokyo is still the 1st in UTC.
    ["2026-01-01T18:04:05Z", "20260102-030405"],
    ["2026-12-31T14:59:09Z", "20261231-235909"],
    // Midnight in Tokyo is 15:00 of the day before in UTC.
    ["2026-06-30T15:00:00Z", "20260701-000000"],
  ])("writes %s as local year, month, day, a hyphen, hours, minutes, seconds", (utc, stamp) => {
    expect(stampAt(new Date(utc))).toBe(stamp);
  });
});

describe("outputPathFor", () => {
  // "S" stands in the stamp's place. A null directory keeps the source's own folder, and in the
  // mixed path the later of the two separators ends the folder.
  it.each([
    ["/clips/a.b.mp4", "mp4", null, "/clips/a.b_S.mp4"],
    ["C:\\clips\\take.mov", "mov", "D:\\out", "D:\\out\\take_S.mov"],
    ["/clips/take.mov", "mkv", "/srv/out/", "/srv/out/take_S.mkv"],
    ["/clips/take.mov", "mkv", "/srv/out", "/srv/out/take_S.mkv"],
    ["/clips/.hidden", "mp4", null, "/clips/.hidden_S.mp4"],
    ["clip", "mp4", null, "clip_S.mp4"],
    ["C:/mixed\\dir/take.mp4", "gif", null, "C:/mixed\\dir/take_S.gif"],
  ])("%s as %s into %s", (source, extension, directory, want) => {
    expect(outputPathFor(source, extension, "S", directory)).toBe(want);
  });

  it("ends a folder in one separator of the folder's own kind", () => {
    expect(endingInSeparator("D:\\out\\")).toBe("D:\\out\\");
    expect(endingInSeparator("D:\\out")).toBe("D:\\out\\");
    expect(endingInSeparator("/srv")).toBe("/srv/");
  });

  it("reads extensions by the same stem rule", () => {
    expect(extensionOf("/clips/take.MP4")).toBe("MP4");
    expect(extensionOf("/clips/.hidden")).toBeNull();
    // The folder is split off first, so its dot does not count.
    expect(extensionOf("/clips.d/take")).toBeNull();
    expect(extensionOf("C:\\a.b\\c.mov")).toBe("mov");
    expect(extensionOf("/clips/odd.")).toBeNull();
  });

  it("writes a render under a .part name", () => {
    // The suffix follows the whole name, so `extensionOf` would read "part" here and not "mp4".
    expect(partPathOf("out.mp4")).toBe("out.mp4.part");
  });
});
