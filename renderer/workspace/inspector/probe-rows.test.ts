/*
 * Checks how a probed media description becomes labelled rows: their order, the text of their
 * values and the dropping of unknown ones. The cases pass a few fields to a helper that fills in
 * the rest, so a row can appear for a field the case never names. A table then checks the rounding
 * of frame rates on its own.
 */
import { describe, expect, it } from "vitest";
import { description } from "../../testing/render-documents.js";
import { probeRows, trimNumber } from "./probe-rows.js";

describe("probeRows", () => {
  it("lists a 30 fps 1920 × 1080 H.264 file with AAC stereo in order, without a rotation", () => {
    const rows = probeRows(
      description({
        durationSeconds: 62.5,
        width: 1920,
        height: 1080,
        frameRate: 30,
        videoCodec: "h264",
        colorRange: "tv",
        pixFmt: "yuv420p",
        colorSpace: "bt709",
        colorPrimaries: null,
        colorTransfer: null,
        audioCodec: "aac",
        channels: 2,
        sampleRate: 48000,
      }),
    );
    // 62.5 seconds read 1:02, so the half second is dropped, and the two null color fields leave
    // no row.
    expect(rows.map(({ label, value }) => `${label}: ${value}`)).toEqual([
      "Duration: 1:02",
      "Resolution: 1920 × 1080",
      "Frame rate: 30 fps",
      "Video codec: H264",
      "Color range: tv",
      "Pixel format: yuv420p",
      "Color space: bt709",
      "Audio codec: AAC",
      "Channels: 2",
      "Sample rate: 48000 Hz",
    ]);
  });

  it("shows a turned picture's rotation and leaves out what is unknown", () => {
    const rows = probeRows(
      description({
        rotation: 90,
        width: null,
        frameRate: null,
        audioCodec: null,
        channels: null,
        sampleRate: null,
        durationSeconds: null,
      }),
    );
    // Only the width is null, yet the whole resolution row goes, because it needs both sides.
    expect(rows.map((row) => row.label)).toEqual(["Rotation", "Video codec", "Pixel format"]);
    expect(rows[0]?.value).toBe("90°");
  });

  it.each([
    [25, "25"],
    [29.97002997, "29.97"],
    [23.976023976, "23.976"],
    [59.94, "59.94"],
  ])("trims the frame rate %d to %s", (rate, text) => {
    expect(trimNumber(rate)).toBe(text);
  });
});
