/*
 * Turns the stored values of five colour nodes into the text of one ffmpeg filter each. A class's
 * fields set the controls, defaults and ranges, and its filter method reads the values back under
 * the same names, so a renamed field has to change in both places. Numbers are rounded before they
 * become text; movedOptions then takes each with its neutral value, except in Desaturate, which
 * writes its single option directly. A filter or option written here must also stand in
 * PLAN_FILTERS, or filtersOf refuses the plan.
 */
import { escapeFilterValue } from "../args/escape.js";
import type { NodeCategory } from "../model/categories.js";
import type { NodeField } from "../model/fields.js";
import { FilterNode } from "../model/filter-node.js";
import { formatFixed, formatNumber, roundTo, within } from "../model/numbers.js";
import { asNumber, asString, type NodeValues } from "../model/values.js";
import { filterText, movedOptions } from "./filter-text.js";
import { hslOf } from "./hsl.js";

/** A slider field; most of this family's fields are one. */
function slider(
  name: string,
  label: string,
  initial: number,
  min: number,
  max: number,
  step: number,
): NodeField {
  return { name, label, default: initial, control: { kind: "slider", min, max, step } };
}

export class DesaturateNode extends FilterNode {
  readonly id = "desaturate";
  readonly name = "Desaturate";
  readonly description =
    "Drains the colour out of the picture. 0 leaves it alone, 1 leaves it grey.";
  readonly category: NodeCategory = "colorize";
  /**
   * The default of 1 makes a fresh node drain all the colour; the setting that changes nothing is
   * 0.
   */
  readonly fields: readonly NodeField[] = [slider("amount", "Black & white", 1, 0, 1, 0.05)];

  filter(values: NodeValues): string {
    // Going through whole percents keeps floating-point noise out of the text: 0.55 * 100 is
    // 55.00000000000001, which rounds to 55 and gives a saturation of 0.45, where 1 - 0.55 would
    // give 0.44999999999999996.
    const drained = roundTo(asNumber(values.amount) * 100, 0);
    return `hue=s=${formatNumber((100 - drained) / 100)}`;
  }
}

export class HueSaturationNode extends FilterNode {
  readonly id = "hue-saturation";
  readonly name = "Hue / Saturation";
  readonly description =
    "Shifts the hue, the saturation and the intensity of the picture, with a strength for the whole effect. 0 leaves a shift alone.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    slider("hue", "Hue", 0, -180, 180, 1),
    slider("saturation", "Saturation", 0, -1, 1, 0.05),
    slider("intensity", "Intensity", 0, -1, 1, 0.05),
    slider("strength", "Strength", 100, 0, 100, 1),
  ];

  filter(values: NodeValues): string {
    // Rounding comes before the neutral value is considered, so a shift of 0.0001 arrives as 0,
    // equal to its neutral.
    const at3 = (name: string) => roundTo(asNumber(values[name]), 3);
    const options = movedOptions([
      ["hue", at3("hue"), 0],
      ["saturation", at3("saturation"), 0],
      ["intensity", at3("intensity"), 0],
    ]);
    // Strength is always written, so the text always has an option.
    options.push(`strength=${formatFixed(asNumber(values.strength), 3)}`);
    return filterText("huesaturation", options);
  }
}

export class TintNode extends FilterNode {
  readonly id = "tint";
  readonly name = "Tint";
  readonly description =
    "Washes the whole picture in one colour: the picture keeps its own light and dark, and the colour decides what it comes back in.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    { name: "color", label: "Color", default: "#bd3f3f", control: { kind: "color-picker" } },
  ];

  filter(values: NodeValues): string {
    // The colour's lightness is not used, so two colours that differ in lightness alone give the
    // same tint.
    const [hue, saturation] = hslOf(asString(values.color));
    // Saturation is neutral at 0.5, not 0, so a grey still differs from neutral. The default
    // #bd3f3f has channels 189, 63 and 63: hue 0 and saturation 126 / 252 = 0.5, which are both
    // neutral values.
    return filterText(
      "colorize",
      movedOptions([
        ["hue", roundTo(hue, 4), 0],
        ["saturation", roundTo(saturation, 4), 0.5],
      ]),
    );
  }
}

export class MonochromeNode extends FilterNode {
  readonly id = "monochrome";
  readonly name = "Monochrome";
  readonly description =
    "Prints the picture in grey through a coloured glass: the colour of the glass decides how light each colour comes back, so it does nothing where a picture has no colour in it.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    slider("cb", "Blue", 0, -1, 1, 0.05),
    slider("cr", "Red", 0, -1, 1, 0.05),
    slider("size", "Filter size", 1, 0.1, 10, 0.1),
    slider("high", "Highlights", 0, 0, 1, 0.05),
  ];

  filter(values: NodeValues): string {
    // Two decimals are enough for the slider steps of 0.05 and 0.1.
    const at2 = (name: string) => roundTo(asNumber(values[name]), 2);
    // Size is neutral at 1, unlike the other three, because it scales the filter instead of
    // shifting a colour.
    return filterText(
      "monochrome",
      movedOptions([
        ["cb", at2("cb"), 0],
        ["cr", at2("cr"), 0],
        ["size", at2("size"), 1],
        ["high", at2("high"), 0],
      ]),
    );
  }
}

export class ChromaHoldNode extends FilterNode {
  readonly id = "chroma-hold";
  readonly name = "Chroma Hold";
  readonly description =
    "Turns a certain colour range into grey: the colour to hold, how similar a pixel has to be to it, and how much of the way between is blended.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    { name: "color", label: "Color", default: "#ffffff", control: { kind: "color-sampler" } },
    {
      name: "similarity",
      label: "Similarity",
      default: 0.01,
      control: { kind: "slider-input", min: 0.00001, max: 1, step: 0.01 },
    },
    {
      name: "blend",
      label: "Blend",
      default: 0,
      control: { kind: "slider-input", min: 0, max: 1, step: 0.05 },
    },
  ];

  filter(values: NodeValues): string {
    // Black is the filter's own default colour, so it needs no option. The match is on the exact
    // text: black spelled another way is written out, with the same result.
    const color = asString(values.color);
    // The colour is quoted even though a sampled one is plain hex: a stored text may be anything.
    const options = color === "#000000" ? [] : [`color=${escapeFilterValue(color)}`];
    // Values are held to their range first, then rounded to five decimals, the fewest that keep
    // the lower limit of similarity: a stored 0 becomes 0.00001, which three decimals would turn
    // back into 0.
    options.push(
      ...movedOptions([
        ["similarity", roundTo(within(asNumber(values.similarity), 0.00001, 1), 5), 0.01],
        ["blend", roundTo(within(asNumber(values.blend), 0, 1), 5), 0],
      ]),
    );
    return filterText("chromahold", options);
  }
}
