// Reads ffprobe's JSON into a `MediaInfo`. The JSON comes from another program: unknown until read.
import type { MediaInfo } from "../../core/media/media-description.js";
import { toNumber } from "../../core/model/numbers.js";
import { isRecord } from "../../core/model/values.js";

export type { MediaInfo };

/**
 * Every value stays `unknown`, so a field must pass one of the readers below before it enters the
 * result.
 */
type Fields = Record<string, unknown>;

/** "30000/1001" gives 29.97...; a zero numerator or denominator, or no "/", gives null. */
export function toFrameRate(value: unknown): number | null {
  if (typeof value !== "string") return null;
  const parts = value.split("/");
  if (parts.length < 2) return null;
  const numerator = toNumber(parts[0] ?? "");
  const denominator = toNumber(parts[1] ?? "");
  if (numerator === null || denominator === null) return null;
  // ffprobe writes "0/0" when it knows no rate; dividing that would give NaN, and "25/0" Infinity.
  if (numerator === 0 || denominator === 0) return null;
  return numerator / denominator;
}

/** Fewer than two frames over the duration is a still picture: no frame rate. */
export function toRealFrameRate(
  rate: number | null,
  durationSeconds: number | null,
): number | null {
  if (rate === null || durationSeconds === null) return null;
  // 25 fps over 0.04 s is one frame, so null; 10 fps over 0.2 s is exactly two and keeps its rate.
  return durationSeconds * rate < 2 ? null : rate;
}

/** ffprobe's counter-clockwise display rotation as clockwise degrees in 0..360. */
export function toRotation(sideData: unknown): number {
  const entries = Array.isArray(sideData) ? sideData : [];
  for (const entry of entries) {
    const rotation = isRecord(entry) ? toNumber(entry.rotation) : null;
    // The first entry with a readable rotation decides, even when that rotation is 0.
    if (rotation === null) continue;
    // `%` keeps the sign in JavaScript, hence the added turn: 90 gives -90, then 270. The second
    // `%` brings 360 back to 0.
    return ((-rotation % 360) + 360) % 360;
  }
  return 0;
}

function textOf(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * Numeric strings give null here; ffprobe writes sizes and channels as numbers, but durations and
 * the sample rate as strings, which go through `toNumber`.
 */
function wholeOf(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

function firstStream(streams: readonly unknown[], type: string): Fields {
  for (const stream of streams) {
    if (isRecord(stream) && stream.codec_type === type) return stream;
  }
  // An empty record lets the caller read fields of a missing stream without a check.
  return {};
}

/** The description of ffprobe's "-show_format -show_streams" JSON. */
export function toMediaInfo(json: unknown): MediaInfo {
  const root = isRecord(json) ? json : {};
  const streams = Array.isArray(root.streams) ? root.streams : [];
  const format = isRecord(root.format) ? root.format : {};
  const video = firstStream(streams, "video");
  const audio = firstStream(streams, "audio");
  // The container's duration wins; the video stream's only fills in for it.
  const durationSeconds = toNumber(format.duration) ?? toNumber(video.duration);
  // An `avg_frame_rate` of "0/0" still counts as present, so `r_frame_rate` does not replace it.
  const rateText = video.avg_frame_rate !== undefined ? video.avg_frame_rate : video.r_frame_rate;
  return {
    durationSeconds,
    videoDurationSeconds: toNumber(video.duration) ?? durationSeconds,
    width: wholeOf(video.width),
    height: wholeOf(video.height),
    rotation: toRotation(video.side_data_list),
    videoCodec: textOf(video.codec_name),
    frameRate: toRealFrameRate(toFrameRate(rateText), durationSeconds),
    colorRange: textOf(video.color_range),
    pixFmt: textOf(video.pix_fmt),
    colorSpace: textOf(video.color_space),
    colorPrimaries: textOf(video.color_primaries),
    colorTransfer: textOf(video.color_transfer),
    audioCodec: textOf(audio.codec_name),
    channels: wholeOf(audio.channels),
    sampleRate: toNumber(audio.sample_rate),
  };
}
