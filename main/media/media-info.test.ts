/*
 * Checks how ffprobe's loosely typed JSON becomes a media description. The first group feeds
 * single values to the small converters, and the second passes whole probe results through
 * toMediaInfo, where the choice of stream and the fallbacks between fields show. Unusable values
 * are expected to come out as null, or as 0 for rotation, rather than as an exception.
 */
import { describe, expect, it } from "vitest";
import { toNumber } from "../../core/model/numbers.js";
import { toFrameRate, toMediaInfo, toRealFrameRate, toRotation } from "./media-info.js";

describe("ffprobe's values", () => {
  it.each([
    [undefined, null],
    [12.5, 12.5],
    ["10.000000", 10],
    ["3.5 s", 3.5],
    ["N/A", null],
    [Number.POSITIVE_INFINITY, null],
    [{}, null],
  ])("toNumber(%j) is %j", (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  // A rate has to be a fraction with both parts above zero: a bare "25" is refused, and "0/1"
  // counts as no rate.
  it.each([
    ["30000/1001", 30000 / 1001],
    ["25/1", 25],
    ["0/0", null],
    ["25/0", null],
    ["0/1", null],
    ["25", null],
    [undefined, null],
  ])("toFrameRate(%j) is %j", (value, expected) => {
    expect(toFrameRate(value)).toBe(expected);
  });

  // At 25 frames a second one frame lasts 0.04 s. A duration of 0.05 s holds 1.25 frames and gives
  // no rate, while 0.08 s holds two and keeps it.
  it.each([
    [25, 10, 25],
    [25, 0.05, null],
    [25, 0.08, 25],
    [null, 10, null],
    [25, null, null],
  ])("toRealFrameRate(%j, %j) is %j", (rate, duration, expected) => {
    expect(toRealFrameRate(rate, duration)).toBe(expected);
  });

  // The sign is turned round and the result brought into 0 to 359: -90 gives 90, and 90 gives -90,
  // so 270.
  it.each([
    [[{ rotation: -90 }], 90],
    [[{ rotation: 90 }], 270],
    [[{ rotation: 180 }], 180],
    [[{ rotation: -180 }], 180],
    [[{ rotation: 0 }], 0],
    [[{ side_data_type: "other" }, { rotation: "-90" }], 90],
    [[], 0],
    [undefined, 0],
  ])("toRotation(%j) is %j", (sideData, expected) => {
    // Object.is tells 0 from -0, so a plain negation of a zero rotation would fail here.
    expect(Object.is(toRotation(sideData), expected)).toBe(true);
  });
});

describe("toMediaInfo", () => {
  it("reads the first video and audio streams, the container's duration first", () => {
    const info = toMediaInfo({
      format: { duration: "4.5" },
      streams: [
        { codec_type: "audio", codec_name: "aac", channels: 2, sample_rate: "48000" },
        {
          codec_type: "video",
          codec_name: "h264",
          width: 1920,
          height: 1080,
          duration: "4.4",
          avg_frame_rate: "0/0",
          r_frame_rate: "25/1",
          pix_fmt: "yuv420p",
          color_range: "tv",
          color_space: "bt709",
          color_primaries: "bt709",
          color_transfer: "bt709",
          side_data_list: [{ rotation: -90 }],
        },
        { codec_type: "video", codec_name: "png", width: 10, height: 10 },
      ],
    });
    // The audio stream stands first in the list and a second video stream last, so streams are
    // picked by type and the 10 by 10 picture is passed over.
    expect(info).toEqual({
      durationSeconds: 4.5,
      videoDurationSeconds: 4.4,
      width: 1920,
      height: 1080,
      rotation: 90,
      videoCodec: "h264",
      // 0/0 stands: r_frame_rate is then not consulted.
      frameRate: null,
      colorRange: "tv",
      pixFmt: "yuv420p",
      colorSpace: "bt709",
      colorPrimaries: "bt709",
      colorTransfer: "bt709",
      audioCodec: "aac",
      channels: 2,
      sampleRate: 48000,
    });
    // toEqual ignores the order of keys, so the leading one is checked apart.
    expect(Object.keys(info)[0]).toBe("durationSeconds");
  });

  it("falls back to the video stream's duration and its r_frame_rate", () => {
    const info = toMediaInfo({
      streams: [{ codec_type: "video", duration: "2", r_frame_rate: "30/1" }],
    });
    // There is no format section here, so both durations come from the stream.
    expect(info.durationSeconds).toBe(2);
    expect(info.videoDurationSeconds).toBe(2);
    // With avg_frame_rate absent, r_frame_rate is used, unlike the "0/0" case above.
    expect(info.frameRate).toBe(30);
  });

  it.each([null, "text", { streams: "none" }, { streams: [null, 3], format: [] }])(
    "reads %j as a file with nothing in it",
    (json) => {
      const info = toMediaInfo(json);
      expect(info.durationSeconds).toBeNull();
      expect(info.videoCodec).toBeNull();
      expect(info.audioCodec).toBeNull();
      // Rotation has no null form: readKeptInfo rejects a kept description whose rotation is null.
      expect(info.rotation).toBe(0);
    },
  );
});
