/*
 * Cuts a span out of a clip and changes its speed by writing ffmpeg filter chains for picture and
 * sound. `cutOf` first turns the stored span and rate into a `Cut` with its limits applied, and
 * both chains read that same `Cut`, which keeps sound and picture in step. The node then hands the
 * finished sound, or null, to the picture filter as its companion.
 */
import type { NodeCategory } from "../model/categories.js";
import type { Emit } from "../model/emit.js";
import type { NodeField } from "../model/fields.js";
import { formatFixed, roundTo, within } from "../model/numbers.js";
import { OperateNode } from "../model/operate-node.js";
import { asBoolean, asNumber, asNumbers, type NodeValues } from "../model/values.js";

export const MIN_RATE = 0.1;
export const MAX_RATE = 5;
export const MIN_SPAN = 0.1;
export const MIN_TEMPO = 0.5;

const seconds = (n: number) => formatFixed(n, 3);
const rateText = (n: number) => formatFixed(n, 1);

export interface Cut {
  readonly from: number;
  readonly to: number;
  readonly speed: number;
}

/** The kept span, at least `MIN_SPAN` long, and the speed held within its range. */
export function cutOf(span: readonly number[], rate: number): Cut {
  const [start = 0, end = 0] = span;
  const from = Math.max(0, Math.min(start, end));
  // A span of [2, 2] gives 2 to 2.1, so the trim never receives an empty range.
  const to = Math.max(from + MIN_SPAN, end);
  // Rounding comes before the limits: 0.04 rounds to 0 and is then raised to 0.1. It also turns
  // 1.04 into exactly 1, which the chains test for.
  const speed = within(roundTo(rate, 1), MIN_RATE, MAX_RATE);
  return { from, to, speed };
}

export function pictureChain({ from, to, speed }: Cut): string {
  // trim leaves the original timestamps on the frames, so they are shifted to start at 0. Dividing
  // them by 2 plays the span twice as fast.
  const pts = speed === 1 ? "setpts=PTS-STARTPTS" : `setpts=(PTS-STARTPTS)/${rateText(speed)}`;
  return `trim=start=${seconds(from)}:end=${seconds(to)},${pts}`;
}

/** atempo takes no step below `MIN_TEMPO`, so slower speeds are made of several steps. */
export function tempoSteps(speed: number): string[] {
  const steps: number[] = [];
  let left = speed;
  // Speed 0.1 goes 0.2, 0.4, 0.8 and gives the steps 0.5, 0.5, 0.5 and 0.8, whose product is 0.1.
  // Dividing tenths by 0.5 leaves tenths, so writing one decimal loses nothing.
  while (left < MIN_TEMPO) {
    steps.push(MIN_TEMPO);
    left /= MIN_TEMPO;
  }
  steps.push(left);
  return steps.map((step) => `atempo=${rateText(step)}`);
}

export function soundChain(cut: Cut): string {
  const trim = `atrim=start=${seconds(cut.from)}:end=${seconds(cut.to)},asetpts=PTS-STARTPTS`;
  return cut.speed === 1 ? trim : [trim, ...tempoSteps(cut.speed)].join(",");
}

export class VideoCutNode extends OperateNode {
  readonly id = "video-cut";
  readonly name = "Video Cut";
  readonly description =
    "Keeps the span the card states and plays it — picture and sound together — at the rate the card states.";
  readonly category: NodeCategory = "transform";
  readonly fields: readonly NodeField[] = [
    { name: "span", label: "Duration", default: [0, 3], control: { kind: "video-span" } },
    {
      name: "rate",
      label: "Speed (x)",
      default: 1,
      control: { kind: "slider", min: MIN_RATE, max: MAX_RATE, step: 0.1 },
    },
    {
      name: "mute",
      label: "Mute",
      default: false,
      control: { kind: "switch", orientation: "horizontal" },
    },
  ];

  emit(graph: Emit, values: NodeValues): readonly string[] {
    const picture = graph.input(this.port(0));
    const sound = graph.sound(this.port(0));
    // The fallbacks repeat the defaults of the `span` and `rate` fields.
    const cut = cutOf(asNumbers(values.span, [0, 3]), asNumber(values.rate, 1));
    const cutSound =
      sound === null || asBoolean(values.mute)
        ? null
        : graph.filter({ filter: soundChain(cut), inputs: [sound] });
    return [graph.filter({ filter: pictureChain(cut), inputs: [picture], sound: cutSound })];
  }
}
