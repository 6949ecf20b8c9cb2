/*
 * Turns the stored values of three picture cards into FFmpeg filters: a blur limited to a drawn
 * region, a sharpener and a denoiser. Each card has a table of algorithms, and the stored label
 * picks the row that decides which filter is written and, for the last two, which fields show.
 * Blur needs two copies of the picture and so links several filters itself, while the other two
 * return the text of a single filter. Numbers are rounded and held to the filter's range before
 * they are written, and blur and denoise hand their input on when rounding leaves nothing to
 * apply.
 */
import type { NodeCategory } from "../model/categories.js";
import type { Emit } from "../model/emit.js";
import type { NodeField } from "../model/fields.js";
import { FilterNode } from "../model/filter-node.js";
import { formatFixed, formatNumber, roundTo, within } from "../model/numbers.js";
import { OperateNode } from "../model/operate-node.js";
import { asNumber, asString, type NodeValues } from "../model/values.js";
import { radians } from "../placement/frame.js";
import { MIDDLE_HALF, type Region, regionOf } from "../placement/region.js";
import { filterText, movedOptions } from "./filter-text.js";
import { six } from "./layer-steps.js";

/**
 * The rounded text is also what gets compared with a filter's default, so 1.004 counts as 1.
 */
const two = (n: number) => formatFixed(n, 2);
const whole = (n: number) => roundTo(n, 0);

/**
 * The label is both the combobox entry and the stored value, so renaming one makes cards stored
 * with the old label fall back to the first row.
 */
interface Algorithm {
  readonly label: string;
  readonly filter: string;
  readonly option: string;
  /** The most the filter's option takes, where that does not depend on the frame. */
  readonly most?: number;
  /** The option's value as written, where the frame limits it. */
  readonly held?: (level: string) => string;
}

/** The algorithm a stored label names; a label the table lacks counts as its first row. */
function algorithmIn<A extends Algorithm>(table: readonly A[], values: NodeValues): A {
  // The result is the table's own row, not a copy, which lets callers compare it with === against
  // CAS or NLMEANS. The fallback needs a table with at least one row.
  return table.find((row) => row.label === asString(values.algorithm)) ?? table[0]!;
}

/**
 * The default is the first row's label, in step with the fallback in algorithmIn.
 */
const algorithmField = (table: readonly Algorithm[]): NodeField => ({
  name: "algorithm",
  label: "Algorithm",
  default: table[0]!.label,
  control: { kind: "combobox", items: table.map((row) => row.label) },
});

/**
 * Asks algorithmIn rather than the stored label, so an unknown label shows the fields of the first
 * row, the one that will really be applied.
 */
const shownWith =
  (table: readonly Algorithm[], label: string) =>
  (values: NodeValues): boolean =>
    algorithmIn(table, values).label === label;

/**
 * The first row is the default and the fallback, so the order carries meaning.
 */
export const BLURS: readonly Algorithm[] = [
  { label: "Gaussian", filter: "gblur", option: "sigma", most: 1024 },
  // boxblur refuses a radius of half the smaller side or more, which a small picture soon has.
  {
    label: "Box",
    filter: "boxblur",
    option: "luma_radius",
    // For a plane of 20 by 20 this gives trunc(19/2)=9, just under the refused 10. The single
    // quotes keep the commas from being read as the end of the filter.
    held: (level) => `'min(${level},trunc((min(w,h)-1)/2))'`,
  },
  { label: "Average", filter: "avgblur", option: "sizeX", most: 1024 },
];

/**
 * With 4:4:4 sampling the colour planes are as large as the brightness plane, so blend's X, Y, W
 * and H mean the same pixels in all of them. With halved colour planes, a feather given in pixels
 * would be twice as wide in colour as in brightness.
 */
export const FORMAT = "format=yuva444p";

/** Positive inside the region, negative outside, in pixels, for blend's X, Y, W and H. */
export function insideExpression({ shape, x, y, width, height, degrees }: Region): string {
  const a = `X-${six(x)}*W`;
  // The region's y is counted from the bottom while blend's Y runs from the top: y 0.75 becomes
  // 0.25*H.
  const b = `Y-${six(1 - y)}*H`;
  let u = a;
  let v = b;
  if (degrees !== 0) {
    // Turns the pixel's offset from the centre into the region's own axes, so the shape tests
    // below can treat the region as upright. At 0 degrees this is skipped and the text stays
    // short.
    const c = six(Math.cos(radians(degrees)));
    const s = six(Math.sin(radians(degrees)));
    u = `(${a})*${c}+(${b})*${s}`;
    v = `(${b})*${c}-(${a})*${s}`;
  }
  if (shape === "circle") {
    // Radius minus distance from the centre. The diameter is the smaller side in pixels: 0.2 by
    // 0.4 on a 1000 by 400 frame gives min(200,160)/2=80.
    return `min(${six(width)}*W,${six(height)}*H)/2-sqrt((${u})*(${u})+(${v})*(${v}))`;
  }
  // The smaller of the distances to the nearest upright and level edge, measured from half the
  // width and half the height.
  return `min(${six(width / 2)}*W-abs(${u}),${six(height / 2)}*H-abs(${v}))`;
}

export class BlurNode extends OperateNode {
  readonly id = "blur";
  readonly name = "Blur";
  readonly description =
    "Blurs the region drawn on the frame, through the blur the card picks. A region the size of the frame blurs the whole picture.";
  readonly category: NodeCategory = "stylize";
  override readonly resettable: boolean = true;
  readonly fields: readonly NodeField[] = [
    {
      name: "region",
      label: "Region",
      default: MIDDLE_HALF,
      control: { kind: "asset-position", of: "region" },
    },
    algorithmField(BLURS),
    {
      name: "strength",
      label: "Strength (px)",
      default: 10,
      control: { kind: "slider", min: 0, max: 100, step: 1 },
    },
    {
      name: "feather",
      label: "Feather (px)",
      default: 0,
      control: { kind: "slider", min: 0, max: 100, step: 1 },
    },
  ];

  /** The blurred picture inside the region, the sharp one outside. */
  emit(graph: Emit, values: NodeValues): readonly string[] {
    const input = graph.input(this.port(0));
    const blur = algorithmIn(BLURS, values);
    // The cap here is the filter's own; the slider's 100 is not applied at this point. Box has no
    // fixed cap, so its level stays as it is and is limited inside the expression that held
    // writes.
    const level = Math.min(whole(asNumber(values.strength)), blur.most ?? Number.POSITIVE_INFINITY);
    // Leaves before the format change and the split, so a blur of nought adds no filter at all.
    if (level <= 0) return [input];
    // A filter output can be read only once in a filter graph, so the picture is split: one copy
    // stays sharp, the other is blurred.
    const [sharp, soft] = graph.split(graph.filter({ filter: FORMAT, inputs: [input] }));
    const blurred = graph.filter({
      filter: `${blur.filter}=${blur.option}=${(blur.held ?? String)(formatNumber(level))}`,
      inputs: [soft],
    });
    const inside = insideExpression(regionOf(values.region, MIDDLE_HALF));
    const feather = whole(asNumber(values.feather));
    // With a feather the mask climbs from 0 on the edge to 1 that many pixels inside: at feather
    // 8, a pixel 4 inside gets 0.5. The ramp lies wholly within the region. Without one, the mask
    // is 1 from the edge inwards and 0 outside.
    const mask =
      feather > 0 ? `min(max((${inside})/${formatNumber(feather)},0),1)` : `gte(${inside},0)`;
    // A is the first input and B the second, so the order of the inputs matters: mask 0 keeps the
    // sharp pixel, 1 takes the blurred one, and 0.5 lands halfway.
    return [graph.filter({ filter: `blend=all_expr='A+(B-A)*${mask}'`, inputs: [sharp, blurred] })];
  }

  override nothingText(): string {
    return "# nothing applied at strength 0";
  }
}

export const SHARPENERS: readonly Algorithm[] = [
  { label: "Unsharp mask", filter: "unsharp", option: "luma_amount" },
  { label: "Contrast adaptive", filter: "cas", option: "strength" },
];
/**
 * Taken by position, so the table's order must match these names; the cast only tells the compiler
 * that two rows exist.
 */
const [UNSHARP, CAS] = SHARPENERS as [Algorithm, Algorithm];

export const START_STRENGTH = 0.5;
/**
 * The value cas uses when none is given. A strength that rounds to it is left unwritten, while the
 * card's starting 0.5 is written.
 */
export const FFMPEG_DEFAULT_STRENGTH = 0;
const START_RADIUS = 5;
/** unsharp's square mask sides: odd, from 3 to 13 (a larger square exceeds its matrix). */
const MASK_SIDES = { least: 3, most: 13 };

/** The mask side nearest the radius that unsharp takes: odd, an even one rounded up. */
export function maskSide(radius: number): number {
  // Rounded and held first, then made odd: 6 gives 7, 40 gives 13. The largest even number that
  // can remain is 12, so the step up stays within 13.
  const r = within(whole(radius), MASK_SIDES.least, MASK_SIDES.most);
  return r % 2 === 1 ? r : r + 1;
}

/** unsharp's amounts run from -2 to 5. */
const amountText = (n: number) => two(within(n, -2, 5));

export class SharpenNode extends FilterNode {
  readonly id = "sharpen";
  readonly name = "Sharpen";
  readonly description =
    "Sharpens the picture by boosting the edges the mask finds around each pixel.";
  readonly category: NodeCategory = "stylize";
  readonly fields: readonly NodeField[] = [
    algorithmField(SHARPENERS),
    {
      name: "amount",
      label: "Amount",
      default: 1,
      control: { kind: "slider", min: -2, max: 5, step: 0.05 },
      isVisible: shownWith(SHARPENERS, UNSHARP.label),
    },
    {
      name: "radius",
      label: "Radius (px)",
      default: START_RADIUS,
      control: { kind: "slider", min: 3, max: 13, step: 2 },
      isVisible: shownWith(SHARPENERS, UNSHARP.label),
    },
    {
      name: "chroma",
      label: "Chroma",
      default: 0,
      control: { kind: "slider", min: -2, max: 5, step: 0.05 },
      isVisible: shownWith(SHARPENERS, UNSHARP.label),
    },
    {
      name: "strength",
      label: "Strength",
      default: START_STRENGTH,
      control: { kind: "slider", min: 0, max: 1, step: 0.01 },
      isVisible: shownWith(SHARPENERS, CAS.label),
    },
  ];

  filter(values: NodeValues): string {
    if (algorithmIn(SHARPENERS, values) === CAS) {
      const strength = two(within(asNumber(values.strength, START_STRENGTH), 0, 1));
      // Each entry holds the option, its text and the default's text; the option is written only
      // where the two texts differ.
      return filterText(
        CAS.filter,
        movedOptions([[CAS.option, strength, two(FFMPEG_DEFAULT_STRENGTH)]]),
      );
    }
    const amount = amountText(asNumber(values.amount, 1));
    const options = movedOptions([[UNSHARP.option, amount, two(1)]]);
    const side = maskSide(asNumber(values.radius, START_RADIUS));
    // 5 is also unsharp's own side. The comparison follows maskSide, so a radius of 4.4, which
    // becomes 5, writes nothing.
    if (side !== START_RADIUS) {
      // Brightness and colour share one square mask, so the one radius sets all four sides.
      for (const axis of ["luma_msize_x", "luma_msize_y", "chroma_msize_x", "chroma_msize_y"]) {
        options.push(`${axis}=${side}`);
      }
    }
    const chroma = amountText(asNumber(values.chroma));
    // Added after the mask sides, which fixes the order of the written options.
    options.push(...movedOptions([["chroma_amount", chroma, two(0)]]));
    return filterText(UNSHARP.filter, options);
  }
}

export const DENOISERS: readonly Algorithm[] = [
  { label: "Temporal + spatial", filter: "hqdn3d", option: "" },
  { label: "Non-local means", filter: "nlmeans", option: "s" },
];
/**
 * By position again: swapping the rows of DENOISERS would swap the two filters.
 */
const [HQDN3D, NLMEANS] = DENOISERS as [Algorithm, Algorithm];

export const START_SPATIAL = 2;
export const START_NLMEANS = 10;

/** The hqdn3d strengths in writing order, each with the field that holds it. */
export const STRENGTHS = [
  { name: "luma", label: "Luma", option: "luma_spatial", start: START_SPATIAL },
  { name: "chroma", label: "Chroma", option: "chroma_spatial", start: START_SPATIAL },
  { name: "lumaOverTime", label: "Temporal luma", option: "luma_tmp", start: 0 },
  { name: "chromaOverTime", label: "Temporal chroma", option: "chroma_tmp", start: 0 },
] as const;

/** hqdn3d's options written, those that round to nought left out; it takes no strength below 0. */
function hqdn3dOptions(values: NodeValues): string[] {
  // Negative strengths become 0 first, then the two-decimal text is compared with "0": 0.004 is
  // dropped and 1.005 is written as 1.01. The order of STRENGTHS is the order in the text.
  return movedOptions(
    STRENGTHS.map((strength) => [
      strength.option,
      two(Math.max(0, asNumber(values[strength.name]))),
      "0",
    ]),
  );
}

export class DenoiseNode extends FilterNode {
  readonly id = "denoise";
  readonly name = "Denoise";
  readonly description = "Cleans noise out of the picture: per frame, and across frames.";
  readonly category: NodeCategory = "stylize";
  readonly fields: readonly NodeField[] = [
    algorithmField(DENOISERS),
    ...STRENGTHS.map(
      (strength): NodeField => ({
        name: strength.name,
        label: strength.label,
        default: strength.start,
        control: { kind: "slider", min: 0, max: 1000, step: 1 },
        isVisible: shownWith(DENOISERS, HQDN3D.label),
      }),
    ),
    {
      name: "strength",
      label: "Strength",
      default: START_NLMEANS,
      control: { kind: "slider-input", min: 1, max: 30, step: 0.5 },
      isVisible: shownWith(DENOISERS, NLMEANS.label),
    },
  ];

  /** nlmeans takes strengths from 1 to 30 only. */
  filter(values: NodeValues): string {
    // Strength is written even at its starting value, so a new card set to this algorithm gives
    // nlmeans=s=10.
    if (algorithmIn(DENOISERS, values) === NLMEANS) {
      return `nlmeans=s=${two(within(asNumber(values.strength, START_NLMEANS), 1, 30))}`;
    }
    return filterText(HQDN3D.filter, hqdn3dOptions(values));
  }

  override emit(graph: Emit, values: NodeValues): readonly string[] {
    // A bare hqdn3d would still denoise at the filter's own default strengths, so an empty option
    // list has to bypass the filter. Non-local means has no such case, as its strength is held to
    // at least 1.
    const nothing = algorithmIn(DENOISERS, values) === HQDN3D && hqdn3dOptions(values).length === 0;
    return nothing ? [graph.input(this.port(0))] : super.emit(graph, values);
  }

  override nothingText(): string {
    return "# nothing applied: every strength is at nought";
  }
}
