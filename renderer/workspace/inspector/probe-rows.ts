// What ffprobe said about a file, as the rows the Video tab lists; a row only for a known value.
import type { MediaDescription } from "../../../bridge/records.js";
import { formatDuration } from "../model/text.js";

export interface ProbeRow {
  label: string;
  value: string;
}

/** A frame rate as people write it: 25, 29.97, 23.976. */
export function trimNumber(value: number): string {
  // toFixed rounds to three decimals but pads with zeros, and the trip through Number drops the
  // padding: 29.97002997 gives "29.970" and then "29.97", 25 gives "25.000" and then "25".
  return String(Number(value.toFixed(3)));
}

const upper = (text: string | null) => (text === null ? null : text.toUpperCase());

export function probeRows(metadata: MediaDescription): ProbeRow[] {
  const { width, height, frameRate, rotation, channels, sampleRate } = metadata;
  // The order here is the order on screen, and null marks a row to leave out. Rotation differs
  // from the others: it is left out at 0, not when null.
  const rows: [string, string | null][] = [
    ["Duration", formatDuration(metadata.durationSeconds)],
    ["Resolution", width !== null && height !== null ? `${width} × ${height}` : null],
    ["Frame rate", frameRate === null ? null : `${trimNumber(frameRate)} fps`],
    ["Rotation", rotation === 0 ? null : `${rotation}°`],
    ["Video codec", upper(metadata.videoCodec)],
    ["Color range", metadata.colorRange],
    ["Pixel format", metadata.pixFmt],
    ["Color space", metadata.colorSpace],
    ["Color primaries", metadata.colorPrimaries],
    ["Color transfer", metadata.colorTransfer],
    ["Audio codec", upper(metadata.audioCodec)],
    ["Channels", channels === null ? null : String(channels)],
    ["Sample rate", sampleRate === null ? null : `${sampleRate} Hz`],
  ];
  // An empty array adds nothing, so this filters and maps in one pass.
  return rows.flatMap(([label, value]) => (value === null ? [] : [{ label, value }]));
}
