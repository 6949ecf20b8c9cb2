/*
 * Turns the stored values of five picture-styling cards into ffmpeg filter text. Each class
 * declares its fields with their defaults and controls; its `filter` then reads the same values
 * with the same defaults as fallbacks, rounds them and returns one string. Vignette and Posterize
 * spell out a formula per pixel or per channel value, while the other three name a built-in ffmpeg
 * filter and list options for it. Matrix values are read by position, so a cell array, its start
 * values and the code that unpacks them must keep one order. No state is kept between calls.
 */
import type { NodeCategory } from "../model/categories.js";
import type { MatrixCell, NodeField } from "../model/fields.js";
import { FilterNode } from "../model/filter-node.js";
import { formatFixed, formatNumber, roundTo, within } from "../model/numbers.js";
import { asBoolean, asNumber, asNumbers, asString, type NodeValues } from "../model/values.js";
import { type FilterOption, filterText, movedOptions } from "./filter-text.js";

/**
 * Numbers go through this before they are compared as well as before they are written, so two
 * values that differ only past the third decimal count as the same setting.
 */
const three = (n: number) => formatFixed(n, 3);
const whole = (n: number) => roundTo(n, 0);

/** The distance of a frame corner on the frame scaled to -1..1, as the filter text writes it. */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the card shows these five decimals
export const CORNER = 1.41421;

/**
 * The order matters: `filter` unpacks the stored numbers as amount, inner, falloff without looking
 * at the cell names.
 */
export const FADE_CELLS: readonly MatrixCell[] = [
  { name: "amount", option: "amount", label: "Amount", init: 1, min: 0, max: 1, span: 1 },
  { name: "inner", option: "inner", label: "Inner", init: 0.5, min: 0, max: 1, span: 1 },
  { name: "falloff", option: "falloff", label: "Falloff", init: 2, min: 1, max: 4, span: 1 },
];

const START_COLOUR = [0.176, 0.216, 0.373];
/**
 * In the order of `FADE_CELLS`. This is what a new card holds, and its amount of 0.7 differs from
 * that cell's `init` of 1.
 */
const START_FADE = [0.7, 0.5, 2];

export class VignetteNode extends FilterNode {
  readonly id = "vignette";
  readonly name = "Vignette";
  readonly description =
    "Fades the edges of the picture towards a colour the card states, on an ellipse that follows the frame's own shape.";
  readonly category: NodeCategory = "stylize";
  readonly fields: readonly NodeField[] = [
    { name: "color", label: "Color", default: START_COLOUR, control: { kind: "wheel" } },
    {
      name: "fade",
      label: "Fade",
      default: START_FADE,
      control: { kind: "matrix", cells: FADE_CELLS, step: 0.01 },
    },
  ];

  /** Moves each pixel towards the colour by a mask that is 0 inside the inner ellipse and 1 at the corners. */
  filter(values: NodeValues): string {
    // The wheel gives channels on 0..1, while the formula below works on 8-bit samples. The start
    // colour 0.176, 0.216, 0.373 becomes 45, 55, 95.
    const levels = asNumbers(values.color, START_COLOUR).map((c) =>
      formatNumber(whole(within(c, 0, 1) * 255)),
    );
    const [amount, inner, falloff] = asNumbers(values.fade, START_FADE).map(three) as [
      string,
      string,
      string,
    ];
    // The squared horizontal distance from the centre, with the frame's width scaled to -1..1.
    // Scaling each axis by its own side is what makes the fade an ellipse in the frame's shape
    // rather than a circle.
    const a = "(2*X/W-1)*(2*X/W-1)";
    const b = "(2*Y/H-1)*(2*Y/H-1)";
    // 0 up to the inner ellipse, then rising in a straight line to 1 at the corner. With inner
    // 0.5, the middle of an edge lies at distance 1 and gives 0.5/0.91421, about 0.547. The lower
    // clamp keeps a negative base out of `pow`, which has no real result for a fractional falloff;
    // the upper one absorbs the rounding of `CORNER`.
    const ramp = `max(0,min(1,(sqrt(${a}+${b})-${inner})/(${CORNER}-${inner})))`;
    // Falloff bends the ramp and amount scales it: 0.547 with falloff 2 and amount 0.7 gives about
    // 0.21, so that pixel moves a fifth of the way to the colour. A factor of 1 is left out of the
    // text.
    const mask = `${amount === "1" ? "" : `${amount}*`}pow(${ramp},${falloff})`;
    // `p(X,Y)` is the sample of the plane being computed, so the same mask serves all three
    // channels and only the target level changes. Blue is called `bl` because `b` already holds
    // the vertical term.
    const [r, g, bl] = levels.map((level) => `p(X,Y)+${mask}*(${level}-p(X,Y))`);
    // The conversion to gbrap comes first because geq's r, g, b and a expressions need RGB planes,
    // and because the levels assume 8 bits. The single quotes keep the commas inside the
    // expressions from being read as filter separators. Alpha is copied unchanged.
    return `format=gbrap,geq=r='${r}':g='${g}':b='${bl}':a='p(X,Y)'`;
  }
}

export const START_ANGLE = 36;
export const START_CENTRE = 0.5;
export const START_SIDE = 1;

/**
 * Both cells carry the same option because `filter` joins the two numbers into one ratio.
 */
export const ASPECT_CELLS: readonly MatrixCell[] = [
  { name: "numerator", option: "aspect", label: "Numerator", init: 1, min: 1, max: 16, span: 1 },
  {
    name: "denominator",
    option: "aspect",
    label: "Denominator",
    init: 1,
    min: 1,
    max: 16,
    span: 1,
  },
];

export class VignetteClassicNode extends FilterNode {
  readonly id = "vignette-classic";
  readonly name = "Vignette Classic";
  readonly description =
    "Darkens the edges of the picture through a lens angle the card states, on an ellipse the card places and shapes, or runs the same lens backwards to take one away.";
  readonly category: NodeCategory = "stylize";
  readonly fields: readonly NodeField[] = [
    {
      name: "angle",
      label: "Angle",
      default: START_ANGLE,
      control: { kind: "slider", min: 0, max: 180, step: 1 },
    },
    {
      name: "centre",
      label: "Center",
      default: [START_CENTRE, START_CENTRE],
      control: { kind: "coordinate-wheel", x: { min: 0, max: 1 }, y: { min: 0, max: 1 } },
    },
    {
      name: "aspect",
      label: "Aspect",
      default: [START_SIDE, START_SIDE],
      control: { kind: "matrix", cells: ASPECT_CELLS, step: 1, width: 2 },
    },
    {
      name: "mode",
      label: "Mode",
      default: "forward",
      control: { kind: "combobox", items: ["forward", "backward"] },
    },
    {
      name: "dither",
      label: "Dither",
      default: "true",
      control: { kind: "combobox", items: ["true", "false"] },
    },
  ];

  filter(values: NodeValues): string {
    const angle = three(asNumber(values.angle, START_ANGLE));
    const [x, y] = asNumbers(values.centre, [START_CENTRE, START_CENTRE]) as [number, number];
    // Rounded and raised to at least 1, so neither side of the ratio can be 0.
    const sides = asNumbers(values.aspect, [START_SIDE, START_SIDE]).map((n) =>
      Math.max(1, whole(n)),
    );
    const options: string[] = [];
    // An option is written only when it departs from the start value. 36 degrees is PI/5,
    // vignette's own default angle, so leaving it out gives the same picture. An angle of 90 is
    // written as `(90/180)*PI`, since the filter takes radians.
    if (angle !== three(START_ANGLE)) options.push(`angle=(${angle}/180)*PI`);
    if (three(x) !== three(START_CENTRE)) options.push(`x0=w*${three(x)}`);
    // The card's y grows upwards while the filter measures from the top, hence the flip: 0.25 on
    // the card becomes `h*0.75`. The test can use the unflipped y because 0.5 is its own mirror.
    if (three(y) !== three(START_CENTRE)) options.push(`y0=h*${three(1 - y)}`);
    // One side other than 1 is enough to write the ratio, so 16 and 9 give `aspect=16/9`.
    if (sides.some((side) => side !== START_SIDE)) options.push(`aspect=${sides.join("/")}`);
    if (values.mode === "backward") options.push("mode=backward");
    // The combobox stores text, so this compares with the word and not with a boolean.
    if (values.dither === "false") options.push("dither=false");
    return filterText("vignette", options);
  }
}

export const START_LEVELS = 8;
/**
 * Two is the lowest count that works: `filter` divides by the count less one.
 */
export const MIN_LEVELS = 2;
export const MAX_LEVELS = 16;

export class PosterizeNode extends FilterNode {
  readonly id = "posterize";
  readonly name = "Posterize";
  readonly description =
    "Cuts each channel of the picture into a few flat levels, the way a poster is printed with.";
  readonly category: NodeCategory = "stylize";
  readonly fields: readonly NodeField[] = [
    {
      name: "levels",
      label: "Levels",
      default: START_LEVELS,
      control: { kind: "slider", min: MIN_LEVELS, max: MAX_LEVELS, step: 1 },
    },
  ];

  filter(values: NodeValues): string {
    // The number of gaps between levels, which is one less than the levels, because both 0 and 255
    // are levels themselves.
    const steps = Math.max(MIN_LEVELS, whole(asNumber(values.levels, START_LEVELS))) - 1;
    // Snaps a sample to the nearest level and scales it back to 0..255. With 8 levels there are 7
    // gaps: a sample of 100 gives 2.745, rounds to 3 and comes out near 109. With 2 levels only 0
    // and 255 remain.
    const step = `round(clipval*${steps}/255)*255/${steps}`;
    return `lutrgb=r=${step}:g=${step}:b=${step}`;
  }
}

export const START_AMOUNT = 20;
export const SEED_MIN = -1;
/**
 * The largest signed 32-bit integer.
 */
export const SEED_MAX = 2147483647;
/** The most grain noise takes on a plane. */
const MAX_STRENGTH = 100;

/**
 * `init` is the strength the filter has when the option is absent, and `start` is what a new card
 * shows. They differ for the first plane only. The narrowed type makes `init` a number for the
 * code below.
 */
export const PLANES: readonly (MatrixCell & { readonly init: number })[] = [
  {
    name: "y",
    option: "c0_strength",
    label: "Y",
    init: 0,
    start: START_AMOUNT,
    min: 0,
    max: MAX_STRENGTH,
    span: 1,
  },
  { name: "u", option: "c1_strength", label: "U", init: 0, min: 0, max: MAX_STRENGTH, span: 1 },
  { name: "v", option: "c2_strength", label: "V", init: 0, min: 0, max: MAX_STRENGTH, span: 1 },
];

/** The switches of Noise with the flag letter each turns on, in writing order. */
export const FLAGS = [
  { name: "averaged", label: "Averaged", flag: "a" },
  { name: "pattern", label: "Pattern", flag: "p" },
  { name: "temporal", label: "Temporal", flag: "t" },
  { name: "uniform", label: "Uniform", flag: "u" },
] as const;

/**
 * Comes to 20, 0, 0: `start` where a cell has one, otherwise `init`.
 */
const START_PLANES = PLANES.map((cell) =>
  typeof cell.start === "number" ? cell.start : cell.init,
);

export class NoiseNode extends FilterNode {
  readonly id = "noise";
  readonly name = "Noise";
  readonly description =
    "Puts film grain on the picture: how much on each plane, whether it moves from frame to frame, and which seed it is drawn from.";
  readonly category: NodeCategory = "stylize";
  readonly fields: readonly NodeField[] = [
    {
      name: "amount",
      label: "Amount",
      default: START_PLANES,
      control: { kind: "matrix", cells: PLANES, step: 1 },
    },
    {
      name: "seed",
      label: "Seed",
      default: SEED_MIN,
      control: { kind: "randomize", min: SEED_MIN, max: SEED_MAX },
    },
    ...FLAGS.map(
      (flag): NodeField => ({
        name: flag.name,
        label: flag.label,
        default: false,
        control: { kind: "switch", orientation: "horizontal" },
      }),
    ),
  ];

  /** Seed and strengths are held to the ranges noise takes; it refuses anything beyond them. */
  filter(values: NodeValues): string {
    // Rounding before clamping cannot push the seed out of range, since both limits are whole
    // numbers.
    const seed = within(whole(asNumber(values.seed, SEED_MIN)), SEED_MIN, SEED_MAX);
    const amounts = asNumbers(values.amount, START_PLANES);
    // Each entry is an option, its value and the value to compare it with. For strengths that last
    // one is `init`, not the card's start, because it has to match what noise does when nothing is
    // written. Amounts are matched to planes by index.
    const options = movedOptions([
      ["all_seed", seed, SEED_MIN],
      ...PLANES.map(
        (cell, i): FilterOption => [
          cell.option,
          within(whole(amounts[i]!), 0, MAX_STRENGTH),
          cell.init,
        ],
      ),
    ]);
    // The letters follow the order of `FLAGS`, whatever order the values come in: averaged and
    // temporal together give `all_flags=+a+t`.
    const flags = FLAGS.filter((flag) => asBoolean(values[flag.name])).map(
      (flag) => `+${flag.flag}`,
    );
    if (flags.length > 0) options.push(`all_flags=${flags.join("")}`);
    return filterText("noise", options);
  }
}

export const START_PRESET = "turbo";
export const PRESETS = [
  "magma",
  "inferno",
  "plasma",
  "viridis",
  "turbo",
  "cividis",
  "range1",
  "range2",
  "shadows",
  "highlights",
  "solar",
  "nominal",
  "preferred",
  "total",
  "spectral",
  "cool",
  "heat",
  "fiery",
  "blues",
  "green",
  "helix",
] as const;

export class PseudocolorNode extends FilterNode {
  readonly id = "pseudocolor";
  readonly name = "Pseudocolor";
  readonly description =
    "Maps brightness through a colour ramp, which is how a monitor shows exposure.";
  readonly category: NodeCategory = "stylize";
  readonly fields: readonly NodeField[] = [
    {
      name: "preset",
      label: "Preset",
      default: START_PRESET,
      control: { kind: "combobox", items: PRESETS },
    },
    {
      name: "opacity",
      label: "Opacity",
      default: 1,
      control: { kind: "slider", min: 0, max: 1, step: 0.05 },
    },
  ];

  /** The opacity is held within 0..1, the only range pseudocolor takes. */
  filter(values: NodeValues): string {
    // Becomes text before the comparison below, so an opacity that rounds to 1 at two decimals
    // counts as fully opaque.
    const opacity = formatFixed(within(asNumber(values.opacity, 1), 0, 1), 2);
    // The preset is written even when it is the start one, because turbo is the card's default and
    // not the filter's; without a preset, pseudocolor applies no ramp.
    const options = [
      `preset=${asString(values.preset, START_PRESET)}`,
      ...movedOptions([["opacity", opacity, "1"]]),
    ];
    return filterText("pseudocolor", options);
  }
}
