import type { NodeRow } from "./row.js";

/** The nodes every graph begins and ends with. */
export const ROWS: readonly NodeRow[] = [
  { name: "a clip with sound, copied into its own format", type: "video", sound: true },
  { name: "a soundless clip", type: "video", source: "silent", sound: false },
  { name: "a PNG still, written as one picture", type: "image", source: "still" },
  { name: "a still named like a frame pattern", type: "image", source: "named" },
  { name: "DirectOutput keeps the clip's sound", type: "direct-output", sound: true },
  { name: "DirectOutput of an odd-sized clip", type: "direct-output", source: "odd", sound: true },
  { name: "Transcode of an odd-sized clip", type: "transcode", source: "odd", sound: true },
  {
    name: "Transcode with its start values (mp4, libx264, aac)",
    type: "transcode",
    sound: true,
  },
  {
    name: "Transcode into mkv, copying the sound",
    type: "transcode",
    values: { container: "mkv", videoCodec: "libx264", preset: "ultrafast", audioCodec: "copy" },
    sound: true,
  },
  {
    name: "Transcode into mkv with libx265 and Opus",
    type: "transcode",
    values: { container: "mkv", videoCodec: "libx265", preset: "ultrafast", audioCodec: "libopus" },
    sound: true,
  },
  {
    name: "Transcode into webm with VP9 and Opus",
    type: "transcode",
    values: { container: "webm", videoCodec: "libvpx-vp9", audioCodec: "libopus", crf: 40 },
    sound: true,
  },
  {
    name: "Transcode into mp4 with SVT-AV1",
    type: "transcode",
    values: { container: "mp4", videoCodec: "libsvtav1", crf: 50 },
    source: "silent",
    sound: false,
  },
  {
    name: "Transcode copying the picture",
    type: "transcode",
    values: { videoCodec: "copy", audioCodec: "copy" },
    sound: true,
  },
  { name: "Transcode of a soundless clip", type: "transcode", source: "silent", sound: false },
  { name: "GIF Output with its start values", type: "gif-output", sound: false },
  {
    name: "GIF Output of a part of the clip, small and with few colours",
    type: "gif-output",
    values: { span: [0.25, 0.75], width: 120, fps: 5, colors: 16 },
    sound: false,
  },
  { name: "GIF Output of an odd-sized clip", type: "gif-output", source: "odd", sound: false },
  // A still is one frame with no length: the GIF's frame rate must still let it through.
  { name: "GIF Output of a still", type: "gif-output", source: "still", sound: false },
  { name: "Transcode of a still", type: "transcode", source: "still", sound: false },
  {
    name: "Transcode into a container stored in capitals",
    type: "transcode",
    values: { container: "MKV", preset: "ultrafast" },
    sound: true,
  },
];
