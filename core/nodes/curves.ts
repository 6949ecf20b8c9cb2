/*
 * Writes the ffmpeg filter text for three kinds of colour look: curves drawn by hand or taken from
 * a preset, a curves file, and a 3D LUT file. The drawn curves come out as one piece of filter
 * text, with options at their neutral values left off. The two file looks work on the graph
 * instead, because a partial strength takes a split and a blend around the filter. They share that
 * path in a base class, and each subclass supplies the name of its path field and the filter that
 * reads the file.
 */
import { escapeFilterValue } from "../args/escape.js";
import type { NodeCategory } from "../model/categories.js";
import type { Emit } from "../model/emit.js";
import type { NodeField } from "../model/fields.js";
import { FilterNode } from "../model/filter-node.js";
import { formatNumber } from "../model/numbers.js";
import { OperateNode } from "../model/operate-node.js";
import { asNumber, asString, type NodeValues } from "../model/values.js";
import { filterText } from "./filter-text.js";

export const CURVE_PRESETS = [
  "none",
  "color_negative",
  "cross_process",
  "darker",
  "increase_contrast",
  "lighter",
  "linear_contrast",
  "medium_contrast",
  "negative",
  "strong_contrast",
  "vintage",
] as const;

/**
 * Each word is at once a field name, a choice in the channel list and an ffmpeg option name, so
 * renaming one changes stored values and filter text together. The order here is the order in
 * which curves are written.
 */
export const CURVE_CHANNELS = ["master", "red", "green", "blue"] as const;

/** The identity curve text: a curve at it is not written. */
export const IDENTITY_CURVE = "0/0 1/1";

/** The node's own curves are in charge while no preset is chosen (a word outside the list is none). */
function manual(values: NodeValues): boolean {
  const preset = asString(values.preset, "none");
  return preset === "none" || !CURVE_PRESETS.some((word) => word === preset);
}

/** The channel whose curve the card shows; a word outside the list shows the master curve. */
export function channelOf(values: NodeValues): (typeof CURVE_CHANNELS)[number] {
  const channel = CURVE_CHANNELS.find((word) => word === values.channel);
  return channel ?? "master";
}

/**
 * Every channel gets its own field under the same label, and the visibility test lets at most one
 * of them show. Hiding a field does not stop its curve from being written by filter.
 */
const curveField = (channel: (typeof CURVE_CHANNELS)[number]): NodeField => ({
  name: channel,
  label: "Curve",
  default: IDENTITY_CURVE,
  control: { kind: "curve" },
  isVisible: (values) => manual(values) && channelOf(values) === channel,
});

export class CurvesNode extends FilterNode {
  readonly id = "curves";
  readonly name = "Curves";
  readonly description =
    "Maps tone and colour through a curve: the picture as a whole, one channel at a time, or an ffmpeg preset.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    {
      name: "preset",
      label: "Preset",
      default: "none",
      control: { kind: "combobox", items: CURVE_PRESETS },
    },
    {
      name: "channel",
      label: "Channel",
      default: "master",
      control: { kind: "combobox", items: CURVE_CHANNELS },
      isVisible: manual,
    },
    ...CURVE_CHANNELS.map(curveField),
    {
      name: "interp",
      label: "Interpolation",
      default: "natural",
      control: { kind: "combobox", items: ["natural", "pchip"] },
    },
  ];

  filter(values: NodeValues): string {
    const options: string[] = [];
    if (values.preset === "none") {
      // All four curves are considered, not just the one on show: a red curve still applies while
      // the card displays blue.
      for (const channel of CURVE_CHANNELS) {
        const curve = asString(values[channel], IDENTITY_CURVE);
        // The comparison is on text, so "0/0 0.5/0.5 1/1" is written although it draws the same
        // straight line.
        if (curve !== IDENTITY_CURVE) options.push(`${channel}=${escapeFilterValue(curve)}`);
      }
    } else {
      options.push(`preset=${values.preset}`);
    }
    if (values.interp !== "natural") options.push(`interp=${values.interp}`);
    return filterText("curves", options);
  }
}

/**
 * A look stored in a file, applied at a strength: below full strength the graded copy is blended
 * over an untouched copy of the same stream.
 */
abstract class LookFileNode extends OperateNode {
  readonly category: NodeCategory = "stylize";
  /** The name of the field holding the file's path. */
  abstract readonly fileField: string;
  /** The filter that applies the file, for its quoted path. */
  abstract look(quotedPath: string): string;

  emit(graph: Emit, values: NodeValues): readonly string[] {
    const stream = graph.input(this.port(0));
    const path = asString(values[this.fileField]);
    const strength = asNumber(values.strength, 1);
    // No file or no strength hands the input stream straight on, so the graph gains no filter and
    // look never sees an empty path.
    if (path === "" || strength <= 0) return [stream];
    const look = this.look(escapeFilterValue(path));
    // Full strength needs no untouched copy, so the split and blend are spared.
    if (strength >= 1) return [graph.filter({ filter: look, inputs: [stream] })];
    // A labelled stream in an ffmpeg graph can be consumed only once, so the two uses need a
    // split.
    const [graded, untouched] = graph.split(stream);
    const over = graph.filter({ filter: look, inputs: [graded] });
    // The blend filter takes its first input as the top layer, and the opacity belongs to that
    // layer. At strength 0.25 the result is a quarter graded and three quarters untouched;
    // swapping the inputs would turn the slider round.
    return [
      graph.filter({
        filter: `blend=all_mode=normal:all_opacity=${formatNumber(strength)}`,
        inputs: [over, untouched],
      }),
    ];
  }

  override nothingText(): string {
    return "# nothing applied yet";
  }
}

/**
 * The name has to stay "strength", since the shared emit reads the value by it.
 */
const strengthField: NodeField = {
  name: "strength",
  label: "Strength",
  default: 1,
  control: { kind: "slider", min: 0, max: 1, step: 0.05 },
};

export class CurveFileNode extends LookFileNode {
  readonly id = "curve-file";
  readonly name = "Curve File";
  readonly description =
    "Applies the curves a Photoshop file carries, one channel at a time — the .acv a curve editor saves.";
  /**
   * Declared above the fields because initialisers run in order and the list reads this name.
   */
  readonly fileField = "file";
  readonly fields: readonly NodeField[] = [
    { name: this.fileField, label: "Curves file", default: "", control: { kind: "curve-file" } },
    strengthField,
  ];

  look(quotedPath: string): string {
    return `curves=psfile=${quotedPath}`;
  }
}

export class LutNode extends LookFileNode {
  readonly id = "lut";
  readonly name = "LUT";
  readonly description =
    "Applies a 3D LUT — a .cube look file — to the picture. Film emulation and camera conversions ship as one.";
  readonly fileField = "lut";
  readonly fields: readonly NodeField[] = [
    { name: this.fileField, label: "LUT", default: "", control: { kind: "lut" } },
    strengthField,
  ];

  look(quotedPath: string): string {
    return `lut3d=file=${quotedPath}`;
  }
}
