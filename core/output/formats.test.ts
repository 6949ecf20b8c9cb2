/*
 * Checks the table of output extensions, the arguments built from it and the quality options of
 * encoders. "-x" plays the caller's own argument, which must stay in front of whatever the format
 * adds.
 */
import { describe, expect, it } from "vitest";
import { qualityArgs, softwareEncoderFor } from "./encoders.js";
import { formatFor, OUTPUT_FORMATS, outputArgsFor } from "./formats.js";

describe("output formats", () => {
  it("has the 22 extensions in their order", () => {
    expect(Object.keys(OUTPUT_FORMATS)).toHaveLength(22);
    expect(Object.keys(OUTPUT_FORMATS).slice(0, 3)).toEqual(["mp4", "gif", "m4v"]);
  });

  // "MP4" finds its row through lower-casing, while "xyz" has no row and gives the caller's
  // arguments back unchanged.
  it.each([
    ["png", ["-x", "-f", "image2", "-c:v", "png", "-frames:v", "1", "-update", "1"]],
    ["mkv", ["-x", "-f", "matroska"]],
    ["MP4", ["-x", "-f", "mp4"]],
    ["webp", ["-x", "-f", "webp", "-c:v", "libwebp"]],
    ["3gp", ["-x", "-f", "3gp", "-c:v", "libx264", "-c:a", "aac"]],
    ["xyz", ["-x"]],
  ])("%s", (extension, want) => {
    expect(outputArgsFor(["-x"], extension)).toEqual(want);
  });

  it("matches extensions in any case and knows nothing of inherited names", () => {
    expect(formatFor("JPG")?.codec).toBe("mjpeg");
    // Every plain object inherits "constructor", so a bare index would return a function here; the
    // own-key check gives null.
    expect(formatFor("constructor")).toBeNull();
  });
});

describe("encoders", () => {
  // "mpeg4" is in neither the hardware list nor the switch, so it gets no quality option.
  it.each([
    ["libx264", 23, ["-crf", "23"]],
    ["h264_nvenc", 23, ["-cq", "23"]],
    ["libvpx-vp9", 30, ["-crf", "30", "-b:v", "0"]],
    ["mpeg4", 23, []],
  ])("quality of %s at %s", (encoder, value, want) => {
    expect(qualityArgs(encoder, value)).toEqual(want);
  });

  it("names the software encoder of a probed codec", () => {
    expect(softwareEncoderFor("h264")).toBe("libx264");
    expect(softwareEncoderFor("")).toBeNull();
    expect(softwareEncoderFor("toString")).toBeNull();
  });
});
