/*
 * Turns the stored values of eight colour nodes into the text of one ffmpeg filter apiece. In most
 * of them a value is read with a fallback, paired with its option name and neutral value, dropped
 * if it equals that neutral, and joined to the rest behind the filter name. Panels take their
 * names, order and neutral values from cell tables used by both the field and the filter, which
 * keeps the card and the text in step. A field's default and an option's neutral value are
 * separate things: they usually agree, but Normalize and Set Range start on a value that has to be
 * written.
 */
import type { NodeCategory } from "../model/categories.js";
import type { NodeField } from "../model/fields.js";
import { FilterNode } from "../model/filter-node.js";
import { roundTo, within } from "../model/numbers.js";
import { asNumber, asString, type NodeValues } from "../model/values.js";
import {
  HIGHLIGHT_CELLS,
  LUMA_CELLS,
  POINT_CELLS,
  SHADOW_CELLS,
  TEMPERATURE_CELLS,
  VIBRANCE_BALANCE_CELLS,
} from "./exposure-cells.js";
import { filterText, movedOptions } from "./filter-text.js";
import { cellOptions, panelField, panelOf } from "./panel-cells.js";

export class ExposureNode extends FilterNode {
  readonly id = "exposure";
  readonly name = "Exposure";
  readonly description =
    "Raises or lowers the exposure of the picture, with a black level beside it. 0 leaves it alone.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    {
      name: "exposure",
      label: "Exposure",
      default: 0,
      control: { kind: "slider", min: -3, max: 3, step: 0.05 },
    },
    {
      name: "black",
      label: "Black level",
      default: 0,
      control: { kind: "slider", min: -1, max: 1, step: 0.05 },
    },
  ];

  /**
   * An option left out makes ffmpeg use its own default, so each neutral value here has to equal
   * that default. With 0.5 and -0.1 the text is "exposure=exposure=0.5:black=-0.1", where the
   * first word is the filter and the second its option.
   */
  filter(values: NodeValues): string {
    return filterText(
      "exposure",
      movedOptions([
        ["exposure", asNumber(values.exposure), 0],
        ["black", asNumber(values.black), 0],
      ]),
    );
  }
}

export class ColorTemperatureNode extends FilterNode {
  readonly id = "color-temperature";
  readonly name = "Color Temperature";
  readonly description =
    "Corrects the white balance in Kelvin: the temperature of the light the picture is read as being under. 6500 leaves it alone.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    panelField("temperature", "White balance", TEMPERATURE_CELLS, 100),
    {
      name: "mix",
      label: "Strength",
      default: 1,
      control: { kind: "slider", min: 0, max: 1, step: 0.05 },
    },
    {
      name: "preserve",
      label: "Preserve lightness",
      default: 0,
      control: { kind: "slider", min: 0, max: 1, step: 0.05 },
    },
  ];

  /**
   * The temperature is stored as a list of one number because it is a panel, so [3200] is read and
   * a bare 3200 is not. The preserve field is written under ffmpeg's shorter option name, "pl".
   */
  filter(values: NodeValues): string {
    return filterText(
      "colortemperature",
      movedOptions([
        ...cellOptions(TEMPERATURE_CELLS, panelOf(values, "temperature")),
        ["mix", asNumber(values.mix, 1), 1],
        ["pl", asNumber(values.preserve), 0],
      ]),
    );
  }
}

export class VibranceNode extends FilterNode {
  readonly id = "vibrance";
  readonly name = "Vibrance";
  readonly description =
    "Boosts or alters the saturation of the picture, with a balance and a luma share for each channel. 0 leaves it alone.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    {
      name: "intensity",
      label: "Intensity",
      default: 0,
      control: { kind: "slider", min: -2, max: 2, step: 0.05 },
    },
    panelField("balance", "Balance", VIBRANCE_BALANCE_CELLS, 0.05),
    panelField("luma", "Luma coefficients", LUMA_CELLS, 0.01),
  ];

  /**
   * Each cell is compared with its own neutral value, so a balance of [1, 0.5, 2] writes only
   * gbal=0.5 and bbal=2. The luma shares are neutral at 0.07, 0.72 and 0.21, not at 0 or 1.
   */
  filter(values: NodeValues): string {
    return filterText(
      "vibrance",
      movedOptions([
        ["intensity", asNumber(values.intensity), 0],
        ...cellOptions(VIBRANCE_BALANCE_CELLS, panelOf(values, "balance")),
        ...cellOptions(LUMA_CELLS, panelOf(values, "luma")),
      ]),
    );
  }
}

export class ColorCorrectNode extends FilterNode {
  readonly id = "color-correct";
  readonly name = "Color Correct";
  readonly description =
    "Corrects the white balance of the shadows and the highlights separately, by hand or by analysing the frame. All six at their neutral values leave the picture alone.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    panelField("shadows", "Shadows", SHADOW_CELLS, 0.05, 2),
    panelField("highlights", "Highlights", HIGHLIGHT_CELLS, 0.05, 2),
    {
      name: "saturation",
      label: "Saturation",
      default: 1,
      control: { kind: "slider", min: 0, max: 3, step: 0.05 },
    },
    {
      name: "analyze",
      label: "Spot source",
      default: "manual",
      control: { kind: "combobox", items: ["manual", "average", "minmax", "median"] },
    },
  ];

  /**
   * Both panels hold red first and blue second, with no green. Shadows of [-0.1, 0.3] become
   * rl=-0.1:bl=0.3, and changing the order of the cell tables would change what stored lists mean.
   */
  filter(values: NodeValues): string {
    return filterText(
      "colorcorrect",
      movedOptions([
        ...cellOptions(SHADOW_CELLS, panelOf(values, "shadows")),
        ...cellOptions(HIGHLIGHT_CELLS, panelOf(values, "highlights")),
        ["saturation", asNumber(values.saturation, 1), 1],
        ["analyze", asString(values.analyze, "manual"), "manual"],
      ]),
    );
  }
}

/**
 * Clamping comes before the conversion because a value above 1 could give three digits and one
 * below 0 a minus sign. The padding keeps small values at two digits: 0.002 * 255 = 0.51 rounds to
 * 1 and is written "01".
 */
const hexByte = (coefficient: number) =>
  roundTo(within(coefficient, 0, 1) * 255, 0)
    .toString(16)
    .padStart(2, "0");

/** The filter's colour text of three coefficients: "0x" and two hex digits per channel. */
export function colorOf(coefficients: readonly number[]): string {
  // The length of the text follows the length of the list, so a caller has to pass exactly three
  // coefficients in red, green, blue order.
  return `0x${coefficients.map(hexByte).join("")}`;
}

export class NormalizeNode extends FilterNode {
  readonly id = "normalize";
  readonly name = "Normalize";
  readonly description =
    "Stretches the darkest colour of every frame to one point below and the lightest to the other, with the channels linked or independent. Strength 0 leaves it alone.";
  readonly category: NodeCategory = "colorize";
  /**
   * The points default takes a cell's start where it has one and its init otherwise, giving [0.2,
   * 0.2, 0.2, 1, 1, 1]. The filter compares with init alone, which is why a new card writes
   * blackpt=0x333333 while a pure black point writes nothing.
   */
  readonly fields: readonly NodeField[] = [
    {
      name: "points",
      label: "Output range",
      default: POINT_CELLS.flatMap((cell) => cell.start ?? cell.init),
      control: { kind: "matrix-colorwheel", cells: POINT_CELLS, width: 2 },
    },
    {
      name: "smoothing",
      label: "Temporal smoothing",
      default: 0,
      control: { kind: "slider", min: 0, max: 100, step: 1 },
    },
    {
      name: "independence",
      label: "Independence",
      default: 1,
      control: { kind: "slider", min: 0, max: 1, step: 0.05 },
    },
    {
      name: "strength",
      label: "Strength",
      default: 1,
      control: { kind: "slider", min: 0, max: 1, step: 0.05 },
    },
  ];

  filter(values: NodeValues): string {
    const panel = panelOf(values, "points");
    // The comparison is exact; only the written colour text rounds.
    const points = POINT_CELLS.flatMap((cell, i) => {
      // The panel is one flat list with three numbers per cell, so the green of the white point is
      // at 1 * 3 + 1 = 4. This holds only while each cell in the table is a colour.
      const color = cell.init.map((init, c) => asNumber(panel[i * 3 + c], init));
      // One channel off neutral writes the whole colour. A black point of [0.001, 0, 0] therefore
      // gives blackpt=0x000000, although that text names pure black.
      return color.every((coefficient, c) => coefficient === cell.init[c])
        ? []
        : [`${cell.option}=${colorOf(color)}`];
    });
    // The colours are finished option texts by now, so they go in beside the result of
    // movedOptions, not through it.
    return filterText("normalize", [
      ...points,
      ...movedOptions([
        ["smoothing", asNumber(values.smoothing), 0],
        ["independence", asNumber(values.independence, 1), 1],
        ["strength", asNumber(values.strength, 1), 1],
      ]),
    ]);
  }
}

export class HistogramEqualizerNode extends FilterNode {
  readonly id = "histeq";
  readonly name = "Histogram Equalizer";
  readonly description =
    "Rewrites the brightness histogram: every brightness is used as much as any other, which lifts contrast more evenly than stretching the range does.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    {
      name: "strength",
      label: "Strength",
      default: 0.2,
      control: { kind: "slider", min: 0, max: 1, step: 0.01 },
    },
    {
      name: "intensity",
      label: "Intensity",
      default: 0.21,
      control: { kind: "slider", min: 0, max: 1, step: 0.01 },
    },
    {
      name: "antibanding",
      label: "Antibanding",
      default: "none",
      control: { kind: "combobox", items: ["none", "weak", "strong"] },
    },
  ];

  /**
   * The numbers 0.2 and 0.21 each stand in three places: the field's default, the fallback and the
   * neutral value. They match ffmpeg's own defaults, so changing the neutral value alone would
   * leave out an option that ffmpeg then reads differently.
   */
  filter(values: NodeValues): string {
    return filterText(
      "histeq",
      movedOptions([
        ["strength", asNumber(values.strength, 0.2), 0.2],
        ["intensity", asNumber(values.intensity, 0.21), 0.21],
        ["antibanding", asString(values.antibanding, "none"), "none"],
      ]),
    );
  }
}

export class GrayWorldNode extends FilterNode {
  readonly id = "gray-world";
  readonly name = "Gray World";
  readonly description =
    "Adjusts white balance by the gray world assumption: the average colour of a scene is taken to be neutral, so a cast is measured and taken back out.";
  readonly category: NodeCategory = "colorize";
  /**
   * With no fields there is nothing a reset could put back.
   */
  override readonly resettable: boolean = false;
  readonly fields: readonly NodeField[] = [];

  /**
   * Takes no values, so anything stored on the card leaves the text as it is.
   */
  filter(): string {
    return "grayworld";
  }
}

export class SetRangeNode extends FilterNode {
  readonly id = "set-range";
  readonly name = "Set Range";
  readonly description =
    "Forces the picture into a colour range — the limited range of broadcast video, or full range.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    {
      name: "range",
      label: "Range",
      default: "limited",
      control: { kind: "combobox", items: ["auto", "limited", "full"] },
    },
  ];

  filter(values: NodeValues): string {
    // The values are held to the items, so the word is one of the three.
    const range = asString(values.range, "limited");
    // The neutral word is "auto", ffmpeg's default, while the card starts on "limited". A new card
    // therefore writes "setrange=range=limited", and only "auto" gives the bare name.
    return range === "auto" ? "setrange" : `setrange=range=${range}`;
  }
}
