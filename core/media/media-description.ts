/** What `ffprobe` tells about a media file; fields in this order, null where the file has none. */
export interface MediaInfo {
  /** The container's duration, else the video stream's. */
  durationSeconds: number | null;
  /** The video stream's duration, else `durationSeconds`. */
  videoDurationSeconds: number | null;
  /** The first video stream's stored size. */
  width: number | null;
  height: number | null;
  /** Clockwise degrees, 0 up to but not including 360, the picture must turn for display. */
  rotation: number;
  videoCodec: string | null;
  /** Null for a still picture. */
  frameRate: number | null;
  colorRange: string | null;
  pixFmt: string | null;
  colorSpace: string | null;
  colorPrimaries: string | null;
  colorTransfer: string | null;
  audioCodec: string | null;
  channels: number | null;
  sampleRate: number | null;
}

/** A JPEG as a data URL: "data:image/jpeg;base64," and the standard base64 of its bytes. */
export type JpegDataUrl = string;

/** `MediaInfo` with a small poster frame (320 pixels wide), or null when none could be made. */
export interface MediaDescription extends MediaInfo {
  poster: JpegDataUrl | null;
}

/** The peak envelope of a file's audio: whole numbers 0..255; empty when the analysis failed. */
export type AudioPeaks = number[];

export const JPEG_DATA_URL_PREFIX = "data:image/jpeg;base64,";
