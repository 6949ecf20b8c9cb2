/*
 * Builds the text of six ffmpeg colour filters from numbers stored in panels, one node class per
 * filter. In each `filter` method `panelOf` fetches a field's numbers, `cellOptions` pairs them
 * with a cell table as triples of option name, value and neutral value, and `filterText` joins the
 * filter name with the resulting options. The same cell table also builds the field, so what the
 * card shows and what the filter reads cannot drift apart. Two classes work on the triples
 * themselves, because some of their options must be written together even when one of them sits at
 * its neutral value.
 */
import { escapeFilterValue } from "../args/escape.js";
import type { NodeCategory } from "../model/categories.js";
import type { NodeField } from "../model/fields.js";
import { FilterNode } from "../model/filter-node.js";
import { formatNumber } from "../model/numbers.js";
import { asNumber, asString, type NodeValues } from "../model/values.js";
import { filterText, movedOptions } from "./filter-text.js";
import { cellOptions, panelField, panelOf } from "./panel-cells.js";
import {
  AXIS_CELLS,
  BALANCE_CELLS,
  CHANNEL_MIX,
  GAMMA_CELLS,
  INPUT_BLACK_CELLS,
  OUTPUT_WHITE_CELLS,
  RANGE_CELLS,
  TONE_CELLS,
  WEIGHT_CELLS,
} from "./tone-panel-cells.js";

export class ColorBalanceNode extends FilterNode {
  readonly id = "color-balance";
  readonly name = "Color Balance";
  readonly description =
    "Moves the shadows, midtones and highlights of each channel towards red, green or blue. All nine at 0 leave the picture alone.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    panelField("color-balance", "Tonal Ranges", BALANCE_CELLS, 0.05),
  ];

  filter(values: NodeValues): string {
    const panel = panelOf(values, "color-balance");
    // `BALANCE_CELLS` supplies both the field's cells and the option names, so a cell is added or
    // moved in that table alone.
    return filterText("colorbalance", movedOptions(cellOptions(BALANCE_CELLS, panel)));
  }
}

export class ColorMixerNode extends FilterNode {
  readonly id = "color-mixer";
  readonly name = "Color Mixer";
  readonly description =
    "Mixes the colour channels into each other through a 3x3 matrix. A row is the channel written, a column the channel read.";
  readonly category: NodeCategory = "colorize";
  /**
   * The default takes one `init` per entry of `CHANNEL_MIX`, so the table's order is also the
   * order of the stored numbers. One range, -2 to 2, serves the whole matrix.
   */
  readonly fields: readonly NodeField[] = [
    {
      name: "color-mixer",
      label: "Channel Mix",
      default: CHANNEL_MIX.map((entry) => entry.init),
      control: {
        kind: "color-mixer",
        rows: ["R", "G", "B"],
        columns: ["R", "G", "B"],
        min: -2,
        max: 2,
      },
    },
  ];

  filter(values: NodeValues): string {
    // The key must equal the `name` of the field above; renaming only one of them would look up a
    // value that the field does not hold.
    const panel = panelOf(values, "color-mixer");
    return filterText("colorchannelmixer", movedOptions(cellOptions(CHANNEL_MIX, panel)));
  }
}

export class EqualizerNode extends FilterNode {
  readonly id = "equalizer";
  readonly name = "Equalizer";
  readonly description =
    "Adjusts tone and colour in one pass: contrast, brightness, saturation, and a gamma curve for the picture and for each channel.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    panelField("tone", "Tone", TONE_CELLS, 0.05),
    panelField("gamma", "Gamma curve", GAMMA_CELLS, 0.05),
  ];

  filter(values: NodeValues): string {
    // Both panels go into one option list, so a single eq filter carries tone and gamma together,
    // tone first. Each panel is read under its own key and with its own table; crossing them would
    // pair numbers with the wrong options.
    return filterText(
      "eq",
      movedOptions([
        ...cellOptions(TONE_CELLS, panelOf(values, "tone")),
        ...cellOptions(GAMMA_CELLS, panelOf(values, "gamma")),
      ]),
    );
  }
}

export class ColorLevelsNode extends FilterNode {
  readonly id = "color-levels";
  readonly name = "Color Levels";
  readonly description =
    "Sets where each channel ends: an input black point to cut the darks with, and an output white point to cap the brights.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    panelField("input-black", "Input black", INPUT_BLACK_CELLS, 0.01),
    panelField("output-white", "Output white", OUTPUT_WHITE_CELLS, 0.01),
  ];

  filter(values: NodeValues): string {
    // One colorlevels filter takes the black points and the white points together, so the two
    // panels are joined before the neutral values are looked at.
    return filterText(
      "colorlevels",
      movedOptions([
        ...cellOptions(INPUT_BLACK_CELLS, panelOf(values, "input-black")),
        ...cellOptions(OUTPUT_WHITE_CELLS, panelOf(values, "output-white")),
      ]),
    );
  }
}

export class ColorContrastNode extends FilterNode {
  readonly id = "color-contrast";
  readonly name = "Color Contrast";
  readonly description =
    "Pushes the picture along the red-cyan, green-magenta and blue-yellow axes, with a weight for each and an amount of lightness preserved.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    panelField("contrast", "Contrast", AXIS_CELLS, 0.05),
    panelField("weight", "Weight", WEIGHT_CELLS, 0.05),
    {
      name: "preserve",
      label: "Preserve lightness",
      default: 0,
      control: { kind: "slider", min: 0, max: 1, step: 0.05 },
    },
  ];

  filter(values: NodeValues): string {
    const amounts = cellOptions(AXIS_CELLS, panelOf(values, "contrast"));
    // Weights are matched to amounts by position, so `WEIGHT_CELLS` must list its axes in the
    // order of `AXIS_CELLS` and be at least as long.
    const weights = cellOptions(WEIGHT_CELLS, panelOf(values, "weight"));
    // A weight means nothing on an axis left alone, and is written beside a moved one even at 1.
    const options = amounts.flatMap(([option, amount, neutral], i) => {
      // An empty list adds nothing under `flatMap`, so an axis at its neutral amount drops its
      // weight as well, whatever that weight is.
      if (amount === neutral) return [];
      const [weightOption, weight] = weights[i]!;
      // A moved axis yields two entries: an amount of 0.3 with a weight of 1 writes both the 0.3
      // and the 1.
      return [`${option}=${formatNumber(amount)}`, `${weightOption}=${formatNumber(weight)}`];
    });
    // The slider holds a plain number and no panel, so its triple is written by hand, with the
    // field's default of 0 as the neutral value.
    options.push(...movedOptions([["pl", asNumber(values.preserve), 0]]));
    return filterText("colorcontrast", options);
  }
}

/**
 * The inks of one range lie next to each other in `RANGE_CELLS`. This count shapes the panel and
 * is also the stride of the loop in `filter`, so both change together.
 */
const INKS_PER_RANGE = 4;

export class SelectiveColorNode extends FilterNode {
  readonly id = "selective-color";
  readonly name = "Selective Color";
  readonly description =
    "Pushes cyan, magenta, yellow or black into nine colour ranges, one range at a time. All 36 at 0 leave the picture alone.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    {
      name: "correction-method",
      label: "Correction method",
      default: "absolute",
      control: { kind: "combobox", items: ["absolute", "relative"] },
    },
    panelField("ranges", "Colour Ranges", RANGE_CELLS, 0.05, INKS_PER_RANGE),
  ];

  filter(values: NodeValues): string {
    // The neutral text given here repeats the field's default, "absolute"; the two have to stay
    // equal.
    const options = movedOptions([
      ["correction_method", asString(values["correction-method"]), "absolute"],
    ]);
    const inks = cellOptions(RANGE_CELLS, panelOf(values, "ranges"));
    // With 36 cells `at` runs 0, 4, 8 up to 32, which gives nine groups of four.
    for (let at = 0; at < inks.length; at += INKS_PER_RANGE) {
      const range = inks.slice(at, at + INKS_PER_RANGE);
      // One moved ink writes the whole range: the option takes all four at once.
      if (range.every(([, ink, neutral]) => ink === neutral)) continue;
      // Inks of 0.1, 0, 0 and -0.2 become the single value "0.1 0 0 -0.2"; their order is the
      // order of the cells.
      const text = range.map(([, ink]) => formatNumber(ink)).join(" ");
      // Only the first cell's option name is used for the group, so that cell has to carry the
      // name of its range. The value is escaped here because the option text is put together by
      // hand.
      options.push(`${range[0]![0]}=${escapeFilterValue(text)}`);
    }
    return filterText("selectivecolor", options);
  }
}
