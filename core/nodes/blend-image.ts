import type { NodeCategory } from "../model/categories.js";
import type { Emit } from "../model/emit.js";
import type { NodeField } from "../model/fields.js";
import { roundTo, within } from "../model/numbers.js";
import { type Port, VIDEO_OUT } from "../model/ports.js";
import { RenderNode } from "../model/render-node.js";
import { asNumber, asString, type NodeValues } from "../model/values.js";
import {
  laysNothing,
  PLACE,
  type Placement,
  placeFieldOf,
  placementOf,
} from "../placement/placement.js";
import {
  KEEP_PLANES,
  LOOP,
  overlayAt,
  six,
  turnStep,
  turnText,
  WITH_ALPHA,
} from "./layer-steps.js";

export const MIN_PINS = 0;
export const MAX_PINS = 8;
export const DEFAULT_PINS = 1;

/** Image pin i + 1: "in" and its number. */
export function pinAt(index: number): Port {
  return { id: `in${index + 1}`, label: `In ${index + 1}`, kind: "image" };
}

export const FIRST_PIN = pinAt(0).id;
const MAIN: Port = { id: "main", label: "Main", kind: "video" };

/** The stored pin count, cut to a whole number and held within its range. */
export function pinCount(values: NodeValues): number {
  const count = Math.trunc(asNumber(values.pins, DEFAULT_PINS));
  return within(count, MIN_PINS, MAX_PINS);
}

export function pinPorts(values: NodeValues): Port[] {
  return Array.from({ length: pinCount(values) }, (_, i) => pinAt(i));
}

/** The pin being placed; an empty selection is pin 1. */
export function activePin(values: NodeValues): string {
  return asString(values.active) || FIRST_PIN;
}

/** One placement field per possible image pin, shown for the active pin within the count. */
export const PLACE_FIELDS: readonly NodeField[] = Array.from({ length: MAX_PINS }, (_, i) => {
  const pin = pinAt(i).id;
  return {
    name: placeFieldOf(pin),
    label: "Placement",
    default: PLACE,
    control: {
      kind: "asset-position",
      of: "layer",
      boxes: pinPorts,
      selection: "active",
      placement: placeFieldOf,
    },
    isVisible: (values: NodeValues) => i < pinCount(values) && activePin(values) === pin,
  };
});

/** The steps after a still's scale: repeated without end, faded and turned as placed. */
function layerSteps(place: Placement): string {
  const faded = roundTo(place.opacity, 6) < 1;
  const turn = turnText(place.degrees);
  const steps = [LOOP];
  if (faded || turn !== "0") steps.push(WITH_ALPHA);
  if (faded) steps.push(`geq=${KEEP_PLANES}:a='p(X,Y)*${six(place.opacity)}'`);
  if (turn !== "0") steps.push(turnStep(turn));
  return steps.join(",");
}

export class BlendImageNode extends RenderNode {
  readonly id = "blend-image";
  readonly name = "Blend Image";
  readonly description =
    "Lays stills over a video, each placed, scaled and turned on its own. One image per input.";
  readonly category: NodeCategory = "combine";
  readonly inputs: readonly Port[] = [MAIN, pinAt(0)];
  readonly outputs: readonly Port[] = VIDEO_OUT;
  readonly fields: readonly NodeField[] = [
    {
      name: "pins",
      label: "Images",
      default: DEFAULT_PINS,
      control: {
        kind: "node-pins",
        selection: "active",
        min: MIN_PINS,
        max: MAX_PINS,
        pinsOf: pinPorts,
      },
    },
    {
      name: "active",
      label: "Active image",
      default: "",
      control: { kind: "text" },
      isVisible: false,
    },
    ...PLACE_FIELDS,
  ];

  override portsOfInput(values: NodeValues): readonly Port[] {
    return [MAIN, ...pinPorts(values)];
  }

  /** Pin 1's still lies lowest, the last pin's on top; the main picture's sound is kept. */
  emit(graph: Emit, values: NodeValues): readonly string[] {
    let picture = graph.input(MAIN.id);
    for (const pin of pinPorts(values)) {
      if (!graph.connected(pin.id)) continue;
      const place = placementOf(values[placeFieldOf(pin.id)]);
      if (laysNothing(place)) continue;
      const scaled = graph.filter({
        // scale reads a width of 0 as the still's own: a tiny still stays 2 pixels wide.
        filter: `scale=w='max(2,trunc(iw*${six(place.scale)}/2)*2)':h=-2`,
        inputs: [graph.input(pin.id)],
      });
      const layer = graph.filter({ filter: layerSteps(place), inputs: [scaled] });
      picture = graph.filter({
        filter: `${overlayAt(place.x, place.y)}:shortest=1:format=auto`,
        inputs: [picture, layer],
      });
    }
    return [picture];
  }
}
