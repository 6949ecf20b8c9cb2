import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { endingInSeparator, extensionOf, outputPathFor, partPathOf, stampAt } from "./naming.js";

describe("stampAt", () => {
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  it("writes local time as year, month, day, a hyphen, hours, minutes, seconds", () => {
    process.env.TZ = "Asia/Tokyo";
    // 2 January 03:04:05 in Tokyo is the 1st, 18:04:05 in UTC.
    expect(stampAt(new Date(Date.UTC(2026, 0, 1, 18, 4, 5)))).toBe("20260102-030405");
    process.env.TZ = "UTC";
    expect(stampAt(new Date(Date.UTC(2026, 11, 31, 23, 59, 9)))).toBe("20261231-235909");
  });
});

describe("outputPathFor", () => {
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
    expect(extensionOf("/clips.d/take")).toBeNull();
    expect(extensionOf("C:\\a.b\\c.mov")).toBe("mov");
    expect(extensionOf("/clips/odd.")).toBeNull();
  });

  it("writes a render under a .part name", () => {
    expect(partPathOf("out.mp4")).toBe("out.mp4.part");
  });
});
