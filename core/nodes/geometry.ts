/*
 * Builds the ffmpeg text for three geometry cards: cutting out a region that may be turned,
 * resizing, and padding to a larger canvas. Each `filter` turns card values into expressions, and
 * crop and pad keep `iw` and `ih` as variables, so ffmpeg fills in the picture's size and this
 * code never has to know it. Pad alone also overrides `emit`, to pass its input straight through
 * when its settings would change nothing. Its two helpers at the end read aspect and margin for
 * both paths, so the check and the text work from the same values.
 */
import type { NodeCategory } from "../model/categories.js";
import type { Emit } from "../model/emit.js";
import type { MatrixCell, NodeField } from "../model/fields.js";
import { FilterNode } from "../model/filter-node.js";
import { formatNumber } from "../model/numbers.js";
import { asBoolean, asNumber, asNumbers, asString, type NodeValues } from "../model/values.js";
import { radians } from "../placement/frame.js";
import { regionOf, WHOLE_FRAME } from "../placement/region.js";
import { six } from "./layer-steps.js";

export class VideoTransformNode extends FilterNode {
  readonly id = "video-transform";
  readonly name = "Video Transform";
  readonly description =
    "Cuts the region drawn on the frame out of the picture, standing a turned one back up.";
  readonly category: NodeCategory = "transform";
  readonly fields: readonly NodeField[] = [
    {
      name: "region",
      label: "Region",
      default: WHOLE_FRAME,
      control: { kind: "asset-position", of: "region", circle: false },
    },
  ];

  /**
   * Turns the frame back by the region's turn, then cuts the region about where its centre went.
   * Sides beyond the frame's are held to it: crop refuses to cut more than there is. A side is
   * at least 2 pixels, since crop reads 0 as the whole side.
   */
  filter(values: NodeValues): string {
    // `x` and `y` are the region's centre as shares of the frame, with y growing upwards.
    const { x, y, degrees, ...region } = regionOf(values.region, WHOLE_FRAME);
    const width = Math.min(1, region.width);
    const height = Math.min(1, region.height);
    const turn = radians(degrees);
    const c = Math.cos(turn);
    const s = Math.sin(turn);
    // Offsets of the centre from the middle of the frame, right and down being positive. Rotate
    // turns about the middle and keeps the frame size by default, so offsets from there are all
    // that needs turning.
    const across = x - 0.5;
    const down = 0.5 - y;
    // Halving, truncating and doubling later gives an even side: a full width of 1281 becomes 640
    // and then 1280. The same half is subtracted below, so size and position agree.
    const halfWidth = `max(1,trunc(iw*(${six(width)})/2))`;
    const halfHeight = `max(1,trunc(ih*(${six(height)})/2))`;
    const crop = [
      `crop=w='${halfWidth}*2'`,
      `h='${halfHeight}*2'`,
      `x='iw/2+(iw*(${six(across * c)}))+(ih*(${six(down * s)}))-${halfWidth}'`,
      `y='ih/2-(iw*(${six(across * s)}))+(ih*(${six(down * c)}))-${halfHeight}'`,
    ].join(":");
    // The rotate has to come before the crop, since the crop position is worked out for the frame
    // already turned back.
    return degrees === 0 ? crop : `rotate=a=${six(-turn)},${crop}`;
  }
}

export const MIN_SIDE = 16;
export const MAX_SIDE = 3840;
export const START_WIDTH = 1280;
export const START_HEIGHT = 720;
export const DEFAULT_MODE = "width";
export const SCALE_MODES = ["width", "height", "fit", "fill", "stretch"] as const;

export const SIZE_CELLS: readonly MatrixCell[] = [
  {
    name: "width",
    option: "w",
    label: "Width",
    init: START_WIDTH,
    min: MIN_SIDE,
    max: MAX_SIDE,
    span: 1,
  },
  {
    name: "height",
    option: "h",
    label: "Height",
    init: START_HEIGHT,
    min: MIN_SIDE,
    max: MAX_SIDE,
    span: 1,
  },
];

/** A side of at least `MIN_SIDE`, cut down to an even number of pixels. */
export function sideText(v: number): string {
  // The floor comes before the minimum, and `MIN_SIDE` is even, so the result is even either way.
  return formatNumber(Math.max(MIN_SIDE, Math.floor(v / 2) * 2));
}

export class ScaleNode extends FilterNode {
  readonly id = "scale";
  readonly name = "Scale";
  readonly description =
    "Resizes the picture to a size the card states: one side with the shape kept, or a box it is fitted into, filled, or stretched to.";
  readonly category: NodeCategory = "transform";
  readonly fields: readonly NodeField[] = [
    {
      name: "mode",
      label: "Mode",
      default: DEFAULT_MODE,
      control: { kind: "combobox", items: SCALE_MODES },
    },
    {
      name: "size",
      label: "Size",
      default: [START_WIDTH, START_HEIGHT],
      control: { kind: "matrix", cells: SIZE_CELLS, step: 2, width: 2 },
    },
  ];

  filter(values: NodeValues): string {
    const mode = asString(values.mode, DEFAULT_MODE);
    const [width, height] = asNumbers(values.size, [START_WIDTH, START_HEIGHT]) as [number, number];
    // `-2` tells scale to work out this side from the other, keeping the shape and rounding to a
    // multiple of 2. A 1920x1080 picture at width 1280 comes out 720 high.
    const across = mode === "height" ? "-2" : sideText(width);
    const down = mode === "width" ? "-2" : sideText(height);
    const base = `scale=w=${across}:h=${down}`;
    // Shrinks or grows the picture until it fits inside the box, then centres it on a canvas of
    // exactly that size. 1920x1080 into 640x640 gives 640x360 with bars of 140 above and below.
    if (mode === "fit") {
      return `${base}:force_original_aspect_ratio=decrease:force_divisible_by=2,pad=w=${across}:h=${down}:x=(ow-iw)/2:y=(oh-ih)/2`;
    }
    // The opposite choice: the picture covers the box and the overhang is cut evenly. 1280x640
    // into 320x320 scales to 640x320 and loses 160 on each side.
    if (mode === "fill") {
      return `${base}:force_original_aspect_ratio=increase:force_divisible_by=2,crop=w=${across}:h=${down}:x=(iw-ow)/2:y=(ih-oh)/2`;
    }
    return base;
  }
}

export interface Aspect {
  readonly label: string;
  /** The width's share of the height, or null for the picture's own shape. */
  readonly wide: string | null;
  /** The height's share of the width. */
  readonly high: string | null;
}

export const ASPECTS: readonly Aspect[] = [
  { label: "Original", wide: null, high: null },
  { label: "16:9", wide: "16/9", high: "9/16" },
  { label: "9:16", wide: "9/16", high: "16/9" },
  { label: "4:3", wide: "4/3", high: "3/4" },
  { label: "3:4", wide: "3/4", high: "4/3" },
  { label: "1:1", wide: "1/1", high: "1/1" },
];

/**
 * Must stay the first entry: it is the fallback for an unknown label, and `emit` compares against
 * this very object.
 */
const ORIGINAL = ASPECTS[0]!;
/**
 * Anchored at both ends because the colour goes into the filter text unquoted; a colon after the
 * digits would otherwise begin another option.
 */
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** The side a size term needs to reach the aspect against the other term, plus both margins. */
function sideExpression(size: string, other: string, ratio: string | null, margin: number): string {
  // `max` lets a side grow but never shrink. For 1:1 on 1920x1080 the width stays 1920 and the
  // height becomes 1920, so only one direction gets bars.
  const side = ratio === null ? size : `max(${size},${other}*${ratio})`;
  return margin === 0 ? side : `${side}+${formatNumber(2 * margin)}`;
}

export class PadNode extends FilterNode {
  readonly id = "pad";
  readonly name = "Pad";
  readonly description = "Fits the picture into a larger canvas, adding bars of colour around it.";
  readonly category: NodeCategory = "transform";
  readonly fields: readonly NodeField[] = [
    {
      name: "aspect",
      label: "Aspect",
      default: ORIGINAL.label,
      control: { kind: "combobox", items: ASPECTS.map((aspect) => aspect.label) },
    },
    {
      name: "margin",
      label: "Margin (px)",
      default: 0,
      control: { kind: "slider", min: 0, max: 500, step: 1 },
    },
    {
      name: "even",
      label: "Even sides",
      default: true,
      control: { kind: "switch", orientation: "horizontal" },
    },
    { name: "color", label: "Color", default: "#000000", control: { kind: "color-picker" } },
  ];

  filter(values: NodeValues): string {
    const aspect = aspectOf(values);
    const margin = marginOf(values);
    // Rounds up, because the canvas may not be smaller than the picture: 1081 becomes 1082. The
    // inner brackets are needed since `e` can be a sum such as `iw+40`.
    const even = (e: string) => (asBoolean(values.even, true) ? `ceil((${e})/2)*2` : e);
    const options = [
      `w='${even(sideExpression("iw", "ih", aspect.wide, margin))}'`,
      `h='${even(sideExpression("ih", "iw", aspect.high, margin))}'`,
      "x='(ow-iw)/2'",
      "y='(oh-ih)/2'",
    ];
    const colour = asString(values.color);
    // Black is pad's own default, so it is left out, and a text of any other form also ends up as
    // black.
    if (HEX_COLOUR.test(colour) && colour !== "#000000") options.push(`color=${colour}`);
    return `pad=${options.join(":")}`;
  }

  override emit(graph: Emit, values: NodeValues): readonly string[] {
    // These three conditions together are when both side expressions reduce to plain `iw` and
    // `ih`. The colour plays no part, as there would be no bars to paint. Returning the input's
    // label links the next node to it without writing a filter.
    const unchanged =
      marginOf(values) === 0 && !asBoolean(values.even, true) && aspectOf(values) === ORIGINAL;
    return unchanged ? [graph.input(this.port(0))] : super.emit(graph, values);
  }

  override nothingText(): string {
    return "# nothing applied: the canvas is the picture's own";
  }
}

function aspectOf(values: NodeValues): Aspect {
  return ASPECTS.find((aspect) => aspect.label === values.aspect) ?? ORIGINAL;
}

/** A margin below 0 would ask for a canvas smaller than the picture, which pad refuses. */
function marginOf(values: NodeValues): number {
  return Math.max(0, asNumber(values.margin));
}
