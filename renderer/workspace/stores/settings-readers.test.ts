import { describe, expect, it } from "vitest";
import {
  HARDWARE_ENCODING,
  OUTPUT_FOLDER,
  PREVIEW_SECONDS,
  PREVIEW_SECONDS_DEFAULT,
} from "./settings-keys.js";
import {
  hardwareEncodingOf,
  outputFolderOf,
  previewSecondsOf,
  usableEncoders,
  videoEncoderOf,
} from "./settings-readers.js";

describe("single settings read from the cache", () => {
  it.each([
    ["/renders", "/renders"],
    ["", null],
    [null, null],
    [42, null],
    [undefined, null],
  ])("the output folder stored as %o reads %o", (stored, folder) => {
    expect(outputFolderOf({ [OUTPUT_FOLDER]: stored })).toBe(folder);
  });

  it.each([
    [12, 12],
    [1, 1],
    [60, 60],
    [0, PREVIEW_SECONDS_DEFAULT],
    [61, PREVIEW_SECONDS_DEFAULT],
    [2.5, PREVIEW_SECONDS_DEFAULT],
    ["10", PREVIEW_SECONDS_DEFAULT],
    [undefined, PREVIEW_SECONDS_DEFAULT],
  ])("the preview length stored as %o reads %o", (stored, seconds) => {
    expect(previewSecondsOf({ [PREVIEW_SECONDS]: stored })).toBe(seconds);
  });

  it.each([
    [true, true],
    [false, false],
    ["yes", false],
    [undefined, false],
  ])("hardware encoding stored as %o reads %o", (stored, on) => {
    expect(hardwareEncodingOf({ [HARDWARE_ENCODING]: stored })).toBe(on);
  });
});

describe("the video encoder handed to the compiler", () => {
  const encoders = [
    { name: "h264_nvenc", ok: true as const },
    { name: "hevc_nvenc", ok: false as const, error: "no device" },
  ];

  it("lists the encoders that passed, in the host's order", () => {
    expect(usableEncoders(encoders)).toEqual(["h264_nvenc"]);
    expect(usableEncoders(null)).toEqual([]);
  });

  it.each([
    [true, "libx264", "h264_nvenc"],
    [true, "libx265", "libx265"],
    [true, "libvpx-vp9", "libvpx-vp9"],
    [false, "libx264", "libx264"],
  ])("with hardware encoding %o, %s becomes %s", (on, software, chosen) => {
    expect(videoEncoderOf(on, encoders)(software)).toBe(chosen);
  });

  it("keeps the software encoder before the encoders were checked", () => {
    expect(videoEncoderOf(true, null)("libx264")).toBe("libx264");
  });
});
