/*
 * Turns two video streams into one by blending them, laying one over the other as a window, or
 * playing them in turn. The blend node just writes its filter text and leaves the wiring to its
 * base class, while the other two wire their own filters in `emit`. Streams are fetched by port
 * position, so the order of each inputs list decides which layer is on top or which clip plays
 * first. Stored values are given fallbacks before they are written into filter text.
 */
import type { NodeCategory } from "../model/categories.js";
import type { Emit } from "../model/emit.js";
import type { NodeField } from "../model/fields.js";
import { FilterNode } from "../model/filter-node.js";
import { formatFixed, formatNumber, roundTo, within } from "../model/numbers.js";
import { OperateNode } from "../model/operate-node.js";
import type { Port } from "../model/ports.js";
import { asNumber, asString, type NodeValues } from "../model/values.js";
import { LOWER_RIGHT_WINDOW, regionOf } from "../placement/region.js";
import {
  KEEP_PLANES,
  overlayAt,
  ROUND_MASK,
  six,
  turnStep,
  turnText,
  WITH_ALPHA,
} from "./layer-steps.js";
import { watchSameSize } from "./same-size.js";

const video = (id: string, label: string): Port => ({ id, label, kind: "video" });

/** A field that hands the card's same-size rule to the graph around it; it holds nothing. */
const sameSizeField = (ports: readonly Port[], name: string): NodeField => ({
  name: "wires",
  label: "",
  default: "",
  control: { kind: "graph-context", watch: (context) => watchSameSize(context, ports, name) },
});

/**
 * These words are written straight into all_mode, so each has to be a mode that FFmpeg's blend
 * knows.
 */
export const BLEND_MODES = [
  "normal",
  "multiply",
  "screen",
  "overlay",
  "darken",
  "lighten",
  "difference",
  "exclusion",
  "addition",
  "subtract",
  "dodge",
  "burn",
  "softlight",
  "hardlight",
  "negation",
  "average",
] as const;

/**
 * Blend takes its first input as the top layer and applies the opacity to it, so swapping these
 * ports would invert the slider.
 */
const BLEND_INPUTS: readonly Port[] = [video("top", "Top"), video("bottom", "Bottom")];

export class BlendNode extends FilterNode {
  readonly id = "blend";
  readonly name = "Blend";
  readonly description =
    "Lays the top layer over the bottom one. Opacity is how much of the top shows.";
  readonly category: NodeCategory = "combine";
  override readonly inputs = BLEND_INPUTS;
  readonly fields: readonly NodeField[] = [
    {
      name: "mode",
      label: "Blend mode",
      default: "normal",
      control: { kind: "combobox", items: BLEND_MODES },
    },
    {
      name: "opacity",
      label: "Opacity",
      default: 0.5,
      control: { kind: "slider", min: 0, max: 1, step: 0.05 },
    },
    sameSizeField(BLEND_INPUTS, "Blend"),
  ];

  /** The opacity is held within 0..1, the only range blend takes. */
  filter(values: NodeValues): string {
    const opacity = within(asNumber(values.opacity, 0.5), 0, 1);
    // The mode is not compared with BLEND_MODES here; it is written as it arrives.
    return `blend=all_mode=${asString(values.mode, "normal")}:all_opacity=${formatFixed(opacity, 2)}`;
  }
}

const PIP_INPUTS: readonly Port[] = [video("main", "Main"), video("overlay", "Overlay")];

/** Alpha rising from 0 at the window's rim or edge to full over `feather` pixels. */
function featherMask(round: boolean, feather: string): string {
  // Counts the pixels from a point inward to the edge. For a circle that is the inscribed radius
  // less the distance to the centre, negative outside; for a rectangle it is the distance to the
  // nearest side.
  const inside = round
    ? "min(W,H)/2-sqrt((X-W/2)*(X-W/2)+(Y-H/2)*(Y-H/2))"
    : "min(min(X,W-1-X),min(Y,H-1-Y))";
  // With a feather of 4, a point on the edge gets 0, one 2 pixels in gets 0.5, and from 4 pixels
  // on the alpha is full. Multiplying by p(X,Y) keeps transparency the picture already had. The
  // feather must be above 0, as it is the divisor.
  return `p(X,Y)*min(max((${inside})/${feather},0),1)`;
}

export class PictureInPictureNode extends OperateNode {
  readonly id = "picture-in-picture";
  readonly name = "Picture in Picture";
  readonly description =
    "Lays a second picture over the first, where the region says. A round region gets a round window.";
  readonly category: NodeCategory = "combine";
  override readonly resettable: boolean = true;
  override readonly inputs = PIP_INPUTS;
  readonly fields: readonly NodeField[] = [
    {
      name: "region",
      label: "Region",
      default: LOWER_RIGHT_WINDOW,
      control: { kind: "asset-position", of: "region" },
    },
    {
      name: "feather",
      label: "Feather (px)",
      default: 0,
      control: { kind: "slider", min: 0, max: 100, step: 1 },
    },
  ];

  emit(graph: Emit, values: NodeValues): readonly string[] {
    const main = graph.input(this.port(0));
    const overlay = graph.input(this.port(1));
    // A filter pad can be read just once, so a stream wired to both ports is split before the
    // window and the frame each take a copy.
    const [source, frame] = main === overlay ? graph.split(main) : [overlay, main];
    // The frame is needed twice: scale reads its size through `measure`, and overlay draws on
    // `base`.
    const [measure, base] = graph.split(frame);
    const { shape, x, y, width, height, degrees } = regionOf(values.region, LOWER_RIGHT_WINDOW);
    const w = six(width);
    const h = six(height);
    // Both sides are limited by the box, so the picture keeps its shape up to the even rounding.
    // In an 800x600 frame with a region of 0.5 by 0.5 the box is 400x300, and a 1000x500 source
    // becomes 400x200.
    const fitted = graph.filter({
      // scale reads a side of 0 as the input's own: a tiny window stays 2 pixels.
      filter: `scale=w='max(2,trunc(min(rw*(${w}),rh*(${h})*iw/ih)/2)*2)':h='max(2,trunc(min(rw*(${w})*ih/iw,rh*(${h}))/2)*2)'`,
      inputs: [source, measure],
    });
    // Rounding comes before the test for a feather, so a value that rounds to 0 counts as none and
    // is not divided by.
    const feather = roundTo(asNumber(values.feather), 6);
    const steps = windowSteps(shape === "circle", feather, turnText(degrees));
    const window =
      steps.length === 0 ? fitted : graph.filter({ filter: steps.join(","), inputs: [fitted] });
    return [graph.filter({ filter: `${overlayAt(x, y)}:format=auto`, inputs: [base, window] })];
  }
}

/**
 * Lists the steps between scaling and overlaying; a plain, unturned rectangle needs none. Alpha is
 * added once, ahead of whichever step needs it.
 */
function windowSteps(round: boolean, feather: number, turn: string): string[] {
  const steps: string[] = [];
  if (feather > 0) {
    steps.push(WITH_ALPHA, `geq=${KEEP_PLANES}:a='${featherMask(round, formatNumber(feather))}'`);
  } else if (round) {
    steps.push(WITH_ALPHA, `geq=${KEEP_PLANES}:a='${ROUND_MASK}'`);
  } else if (turn !== "0") {
    // A turned rectangle has no mask, but needs alpha so the corners opened by the turn can stay
    // transparent.
    steps.push(WITH_ALPHA);
  }
  // The turn comes last because the masks are measured on the upright window; after turning, W and
  // H would be those of the larger frame.
  if (turn !== "0") steps.push(turnStep(turn));
  return steps;
}

const CONCAT_INPUTS: readonly Port[] = [video("first", "First"), video("second", "Second")];
export const PICTURE_FILTER = "concat=n=2:v=1:a=0";
export const SOUND_FILTER = "concat=n=2:v=0:a=1";

export class VideoConcatNode extends OperateNode {
  readonly id = "video-concat";
  readonly name = "Video Concat";
  readonly description =
    "Plays the second clip after the first, end to end, picture and sound alike. Both clips have to be the same size.";
  readonly category: NodeCategory = "combine";
  override readonly inputs = CONCAT_INPUTS;
  readonly fields: readonly NodeField[] = [sameSizeField(CONCAT_INPUTS, "Video Concat")];

  emit(graph: Emit): readonly string[] {
    const first = graph.input(this.port(0));
    const second = graph.input(this.port(1));
    const firstSound = graph.sound(this.port(0));
    const secondSound = graph.sound(this.port(1));
    // Concat with a=1 needs audio from both clips, so one silent clip leaves the result without
    // sound. This filter is added before the picture's, which is handed the finished sound pad.
    const sound =
      firstSound === null || secondSound === null
        ? null
        : graph.filter({ filter: SOUND_FILTER, inputs: [firstSound, secondSound] });
    return [graph.filter({ filter: PICTURE_FILTER, inputs: [first, second], sound })];
  }
}
