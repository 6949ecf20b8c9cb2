/*
 * Defines nodes of two kinds. Waveform and Vectorscope are filters: their values become one piece
 * of filter text in which options at their neutral value are left out. Histogram, Batch Job and
 * Meow Node write no filter; their emit returns the labels of the streams they hand on, or none at
 * all. Batch Job's ports depend on its values, so its pin count is worked out in one place that
 * serves both the card's control and portsOfInput. The classes keep no state between calls: what
 * varies arrives in the values.
 */
import type { NodeCategory } from "../model/categories.js";
import type { Emit } from "../model/emit.js";
import type { NodeField } from "../model/fields.js";
import { FilterNode } from "../model/filter-node.js";
import { roundTo, within } from "../model/numbers.js";
import { type Port, VIDEO_IN, VIDEO_OUT } from "../model/ports.js";
import { RenderNode } from "../model/render-node.js";
import { asNumber, asString, type NodeValues } from "../model/values.js";
import { MIDDLE_HALF } from "../placement/region.js";
import { IDENTITY_CURVE } from "./curves.js";
import { filterText, movedOptions } from "./filter-text.js";

/**
 * The first item becomes the default, so the order of the list matters. The filter methods name
 * the same neutral value again as a literal; putting another item first without changing that
 * literal would make a new card write the option.
 */
const combobox = (name: string, label: string, items: readonly string[]): NodeField => ({
  name,
  label,
  default: items[0]!,
  control: { kind: "combobox", items },
});

export class WaveformNode extends FilterNode {
  readonly id = "waveform";
  readonly name = "Waveform";
  readonly description =
    "Draws the picture as a waveform monitor: brightness up the side, and the columns of the frame across.";
  readonly category: NodeCategory = "misc";
  /**
   * Display is spelled out because its default, "stack", is second in the list; the combobox
   * helper would have made "overlay" the default.
   */
  readonly fields: readonly NodeField[] = [
    {
      name: "display",
      label: "Display",
      default: "stack",
      control: { kind: "combobox", items: ["overlay", "stack", "parade"] },
    },
    combobox("graticule", "Graticule", ["none", "green", "orange", "invert"]),
    {
      name: "intensity",
      label: "Intensity",
      default: 0.04,
      control: { kind: "slider", min: 0, max: 1, step: 0.01 },
    },
  ];

  /**
   * Each entry holds the option's name, its current value and its neutral value, and movedOptions
   * keeps those that differ. Display "parade" with the other two untouched gives
   * waveform=display=parade. Intensity is rounded to two decimals, matching the slider's step of
   * 0.01, before it is compared with 0.04.
   */
  filter(values: NodeValues): string {
    return filterText(
      "waveform",
      movedOptions([
        ["display", asString(values.display), "stack"],
        ["graticule", asString(values.graticule), "none"],
        ["intensity", roundTo(asNumber(values.intensity), 2), 0.04],
      ]),
    );
  }
}

export class VectorscopeNode extends FilterNode {
  readonly id = "vectorscope";
  readonly name = "Vectorscope";
  readonly description =
    "Plots the colour of every pixel as a point: a cast is the whole cloud pulled one way.";
  readonly category: NodeCategory = "misc";
  readonly fields: readonly NodeField[] = [
    combobox("mode", "Mode", ["gray", "color", "color2", "color3", "color4", "color5"]),
    combobox("graticule", "Graticule", ["none", "green", "color", "invert"]),
    {
      name: "intensity",
      label: "Intensity",
      default: 0.004,
      control: { kind: "slider", min: 0, max: 1, step: 0.001 },
    },
  ];

  /**
   * Three decimals are needed here: rounded to two, the default of 0.004 would become 0, differ
   * from its neutral value and be written on an untouched card.
   */
  filter(values: NodeValues): string {
    return filterText(
      "vectorscope",
      movedOptions([
        ["mode", asString(values.mode), "gray"],
        ["graticule", asString(values.graticule), "none"],
        ["intensity", roundTo(asNumber(values.intensity), 3), 0.004],
      ]),
    );
  }
}

/** Hands its input on: the histogram is drawn by its card's control. */
export class HistogramNode extends RenderNode {
  readonly id = "histogram";
  readonly name = "Histogram";
  readonly description =
    "Draws the histogram of the frame it is handed: wire it to what you want to measure, or leave it unwired to read what the graph renders.";
  readonly category: NodeCategory = "misc";
  readonly inputs: readonly Port[] = VIDEO_IN;
  readonly outputs: readonly Port[] = VIDEO_OUT;
  readonly fields: readonly NodeField[] = [
    { name: "histogram", label: "Histogram", default: "", control: { kind: "histogram" } },
  ];

  /**
   * The input's label is returned as the output's label, so whatever follows reads the very stream
   * that came in.
   */
  emit(graph: Emit): readonly string[] {
    return [graph.input("in")];
  }
}

/**
 * Used both as the limit of the pins control and as the clamp in batchPinCount, so the card and
 * the stored value share one maximum.
 */
export const MAX_BATCH_PINS = 8;

/** The pin count a Batch Job's values call for: the whole part of `pins`, held to 1..8. */
export function batchPinCount(values: NodeValues): number {
  // A value that is not a usable number counts as 2. Cutting the fraction before clamping keeps
  // the result whole and in range: 0.5 becomes 0 and then 1, and 9.9 becomes 9 and then 8.
  const count = Math.trunc(asNumber(values.pins, 2));
  return within(count, 1, MAX_BATCH_PINS);
}

/** Pins 1 to `count`; ids follow positions and are never renumbered. */
export function batchPins(count: number): Port[] {
  // The index starts at 0 and the names at 1, so a count of 2 gives in1 and in2. Raising the count
  // adds ports at the end and leaves the earlier ids as they were, which edges and the active
  // value refer to.
  return Array.from({ length: count }, (_, i) => ({
    id: `in${i + 1}`,
    label: `In ${i + 1}`,
    kind: "video",
  }));
}

const pinsOf = (values: NodeValues) => batchPins(batchPinCount(values));

export class BatchJobNode extends RenderNode {
  readonly id = "batch-job";
  readonly name = "Batch Job";
  readonly description =
    "Renders the graph once for each video wired to it, one after another. Click a pin to see what that one renders.";
  readonly category: NodeCategory = "misc";
  /**
   * These are the ports without regard to values; the 2 has to stay equal to the default of the
   * pins field below.
   */
  readonly inputs: readonly Port[] = batchPins(2);
  readonly outputs: readonly Port[] = VIDEO_OUT;
  /**
   * The pins and run controls both point at the active field by its name, so renaming that field
   * means changing both selections and emit. It holds a port id such as "in3", is hidden on the
   * card, and is empty until a pin is chosen.
   */
  readonly fields: readonly NodeField[] = [
    {
      name: "pins",
      label: "Inputs",
      default: 2,
      control: { kind: "node-pins", selection: "active", min: 1, max: MAX_BATCH_PINS, pinsOf },
    },
    {
      name: "active",
      label: "Active input",
      default: "",
      control: { kind: "text" },
      isVisible: false,
    },
    { name: "run", label: "", default: "", control: { kind: "batch-run", selection: "active" } },
  ];

  override portsOfInput(values: NodeValues): readonly Port[] {
    return pinsOf(values);
  }

  /** Hands on the active pin's stream; an unwired pin is refused by the compiler. */
  emit(graph: Emit, values: NodeValues): readonly string[] {
    // The stored value is used directly as the port id, with in1 standing in for an empty one.
    const active = asString(values.active);
    return [graph.input(active === "" ? "in1" : active)];
  }
}

/**
 * Shows four kinds of control, text, slider, curve and region, on a node without ports. Nothing
 * can be wired to it, and its values do not affect a render because emit ignores them.
 */
export class MeowNode extends RenderNode {
  readonly id = "meow";
  readonly name = "Meow Node";
  readonly description = "The meow node is just a demo, it just demonstrates how to define a node";
  readonly category: NodeCategory = "misc";
  readonly inputs: readonly Port[] = [];
  readonly outputs: readonly Port[] = [];
  readonly fields: readonly NodeField[] = [
    {
      name: "parameterA",
      label: "parameterA text",
      default: "default value for A",
      control: { kind: "text" },
    },
    {
      name: "parameterB",
      label: "parameterB text",
      default: 50,
      control: { kind: "slider", min: 0, max: 100 },
    },
    { name: "curve", label: "curve text", default: IDENTITY_CURVE, control: { kind: "curve" } },
    {
      name: "region",
      label: "video region",
      default: MIDDLE_HALF,
      control: { kind: "asset-position", of: "region" },
    },
  ];

  emit(): readonly string[] {
    return [];
  }
}
