import type { Emit } from "../model/emit.js";
import type { NodeField, PresetOption } from "../model/fields.js";
import { formatFixed, formatNumber, roundTo } from "../model/numbers.js";
import { SinkNode } from "../model/sink-node.js";
import { asNumber, asNumbers, asString, type NodeValue, type NodeValues } from "../model/values.js";
import { qualityArgs } from "../output/encoders.js";
import { OUTPUT_FORMATS } from "../output/formats.js";

const takePictureAndSound = (graph: Emit, port: string): string[] => {
  const picture = graph.input(port);
  const sound = graph.sound(port);
  return sound === null ? [picture] : [picture, sound];
};

/** Sound a node made cannot be copied: it has to be encoded. */
const soundWasMade = (sound: string | null, own: boolean) => sound !== null && !own;

export class DirectOutputNode extends SinkNode {
  readonly id = "direct-output";
  readonly name = "DirectOutput";
  readonly description =
    "Writes the file in the format the source is already in, with no settings to choose. The end of a graph: nothing connects after it.";
  readonly fields: readonly NodeField[] = [];

  take(graph: Emit): readonly string[] {
    return takePictureAndSound(graph, this.port(0));
  }

  extension(): string | null {
    return null;
  }

  outputArgs(_values: NodeValues, sound: string | null, own: boolean, graph: Emit): string[] {
    const hardware = graph.pictureEncoder();
    const args = this.pictureArgs();
    // CRF 23 is the quality the software default would use.
    if (hardware !== null) args.push("-c:v", hardware, ...qualityArgs(hardware, 23));
    if (!soundWasMade(sound, own)) args.push("-c:a", "copy");
    return args;
  }
}

export interface ContainerFormat {
  readonly container: string;
  readonly video: readonly string[];
  readonly audio: readonly string[];
  readonly videoDefault: string;
  readonly audioDefault: string;
}

/** The Transcode containers. */
export const FORMATS: readonly ContainerFormat[] = [
  {
    container: "mp4",
    video: ["copy", "libx264", "libx265", "libsvtav1"],
    audio: ["copy", "aac"],
    videoDefault: "libx264",
    audioDefault: "aac",
  },
  {
    container: "mkv",
    video: ["copy", "libx264", "libx265", "libvpx-vp9", "libsvtav1"],
    audio: ["copy", "aac", "libopus"],
    videoDefault: "libx264",
    audioDefault: "aac",
  },
  {
    container: "webm",
    video: ["copy", "libvpx-vp9", "libsvtav1"],
    audio: ["copy", "libopus"],
    videoDefault: "libvpx-vp9",
    audioDefault: "libopus",
  },
];

/** Picking a container also picks its codecs. */
export const FORMAT_OPTIONS: readonly PresetOption[] = FORMATS.map((format) => ({
  value: format.container,
  implies: { videoCodec: format.videoDefault, audioCodec: format.audioDefault },
}));

const X264_PRESETS = [
  "ultrafast",
  "superfast",
  "veryfast",
  "faster",
  "fast",
  "medium",
  "slow",
  "slower",
  "veryslow",
] as const;

/** The encoders that take "-preset", with their presets. */
export const SPEED_PRESETS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  libx264: X264_PRESETS,
  libx265: X264_PRESETS,
});

const hasSpeedPresets = (codec: string) => Object.hasOwn(SPEED_PRESETS, codec);

/** The stored container as an extension: matched without regard to letter case, as extensions are. */
const storedContainer = (values: NodeValues) => asString(values.container, "mp4").toLowerCase();

/** The chosen container's row; a container the list lacks offers the mp4 lists. */
export function containerOf(values: NodeValues): ContainerFormat {
  const container = storedContainer(values);
  return FORMATS.find((format) => format.container === container) ?? FORMATS[0]!;
}

/**
 * Muxers of the output table that Transcode's codecs do not fit: a picture alone, written by its
 * own encoder, and the MPEG program stream, which holds no AAC.
 */
const NOT_TRANSCODED = new Set(["gif", "webp", "avif", "mpeg"]);

/** An extension of the output table, as stored in lower case, that Transcode can write. */
export function isTranscodeContainer(extension: string): boolean {
  if (!Object.hasOwn(OUTPUT_FORMATS, extension)) return false;
  const row = OUTPUT_FORMATS[extension]!;
  return !row.still && !NOT_TRANSCODED.has(row.muxer);
}

export class TranscodeNode extends SinkNode {
  readonly id = "transcode";
  readonly name = "Transcode";
  readonly description =
    "Writes the file, re-encoding video and audio into the chosen container. The end of a graph: nothing connects after it.";
  readonly fields: readonly NodeField[] = [
    {
      name: "container",
      label: "Format",
      default: "mp4",
      control: { kind: "preset", options: FORMAT_OPTIONS },
    },
    {
      name: "videoCodec",
      label: "Video codec",
      default: "libx264",
      control: { kind: "combobox", items: (values) => containerOf(values).video },
    },
    {
      name: "preset",
      label: "Speed preset",
      default: "medium",
      control: { kind: "combobox", items: X264_PRESETS },
      isVisible: (values) => hasSpeedPresets(asString(values.videoCodec)),
    },
    {
      name: "crf",
      label: "Quality (CRF)",
      default: 23,
      control: { kind: "slider", min: 0, max: 51, step: 1 },
    },
    {
      name: "audioCodec",
      label: "Audio codec",
      default: "aac",
      control: { kind: "combobox", items: (values) => containerOf(values).audio },
    },
  ];

  /** Codecs the container's lists lack (a canvas stored with a container alone) are its defaults. */
  override valuesOf(values: unknown): Record<string, NodeValue> {
    const out = super.valuesOf(values);
    const format = containerOf(out);
    if (!format.video.includes(out.videoCodec as string)) out.videoCodec = format.videoDefault;
    if (!format.audio.includes(out.audioCodec as string)) out.audioCodec = format.audioDefault;
    return out;
  }

  take(graph: Emit): readonly string[] {
    return takePictureAndSound(graph, this.port(0));
  }

  /**
   * The stored container while Transcode can write it: the word becomes the file's extension,
   * and a still's or a GIF's would make a file nothing reads.
   */
  extension(values: NodeValues): string | null {
    const container = storedContainer(values);
    return isTranscodeContainer(container) ? container : "mp4";
  }

  outputArgs(values: NodeValues, sound: string | null, own: boolean, graph: Emit): string[] {
    const chosen = asString(values.videoCodec);
    const codec = chosen === "copy" ? "copy" : graph.encoder(chosen);
    const args = ["-c:v", codec];
    if (codec !== "copy") {
      if (hasSpeedPresets(codec)) args.push("-preset", asString(values.preset));
      args.push(...qualityArgs(codec, asNumber(values.crf)), ...this.pictureArgs());
    }
    const audio = asString(values.audioCodec);
    args.push(
      "-c:a",
      audio === "copy" && soundWasMade(sound, own) ? containerOf(values).audioDefault : audio,
    );
    return args;
  }
}

export class GifOutputNode extends SinkNode {
  readonly id = "gif-output";
  readonly name = "GIF Output";
  readonly description =
    "Writes the picture as a looping GIF between two moments, with a palette and a frame rate. The end of a graph: nothing connects after it.";
  readonly fields: readonly NodeField[] = [
    {
      name: "span",
      label: "Duration",
      default: [0, 3],
      control: { kind: "video-span", spanVideoEnd: false },
    },
    {
      name: "width",
      label: "Width",
      default: 320,
      control: { kind: "slider", min: 120, max: 960, step: 2 },
    },
    {
      name: "fps",
      label: "Frame rate",
      default: 12,
      control: { kind: "slider", min: 5, max: 30, step: 1 },
    },
    {
      name: "colors",
      label: "Colors",
      default: 64,
      control: { kind: "slider", min: 16, max: 256, step: 16 },
    },
  ];

  /** A GIF holds no sound. */
  take(graph: Emit): readonly string[] {
    return [graph.input(this.port(0))];
  }

  extension(): string {
    return "gif";
  }

  /** No "-pix_fmt": the palette decides the picture's format. */
  outputArgs(values: NodeValues): string[] {
    const [start, end] = asNumbers(values.span, [0, 3]) as [number, number];
    return [
      "-ss",
      formatFixed(start, 3),
      "-t",
      formatNumber(roundTo(end - start, 3)),
      "-loop",
      "0",
    ];
  }

  override pictureChain(graph: Emit, video: string, values: NodeValues): string {
    // A still is one frame with no length, which the rate's rounding at the end would drop:
    // passing the last frame on writes it as a one-frame GIF.
    const scaled = graph.filter({
      filter: `fps=${formatNumber(asNumber(values.fps))}:eof_action=pass,scale=${formatNumber(asNumber(values.width))}:-2:flags=lanczos`,
      inputs: [video],
    });
    const [frames, copy] = graph.split(scaled);
    const palette = graph.filter({
      filter: `palettegen=max_colors=${formatNumber(asNumber(values.colors))}:stats_mode=diff`,
      inputs: [copy],
    });
    return graph.filter({
      filter: "paletteuse=dither=bayer:bayer_scale=5:diff_mode=rectangle",
      inputs: [frames, palette],
    });
  }
}
