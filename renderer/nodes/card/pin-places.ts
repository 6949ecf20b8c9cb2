// Where a card's pins stand, worked out from its size the way the card lays them out: a pin of
// HANDLE_SIZE centred on the card's left or right border, at its share of the height inside the
// borders. The canvas wires a card it has not drawn by these places, so that a stored canvas need
// not draw every card once only to measure its pins.
import type { NodeHandle } from "@xyflow/react";
import { Position } from "@xyflow/react";
import { inputPortsOf } from "../../../core/model/ports.js";
import type { RenderNode } from "../../../core/model/render-node.js";
import type { NodeValues } from "../../../core/model/values.js";
import { drawsPins, HANDLE_SIZE, handleShare, showsField } from "./card-rules.js";

/** The card's border, Tailwind's `border` on the card's outer box. */
export const CARD_BORDER = 1;

type Size = { readonly width: number; readonly height: number };

/**
 * The pins of a card of `definition` with `values` at `size`; null where a field draws the input
 * pins, whose places only the drawn card knows.
 */
export function pinPlaces(
  definition: RenderNode,
  values: NodeValues,
  size: Size,
): NodeHandle[] | null {
  if (definition.fields.some((field) => showsField(field, values) && drawsPins(field))) return null;
  const inputs = inputPortsOf(definition, values);
  const half = HANDLE_SIZE / 2;
  const inside = size.height - 2 * CARD_BORDER;
  const side = (ports: readonly { id: string }[], type: "source" | "target"): NodeHandle[] =>
    ports.map((port, index) => ({
      id: port.id,
      type,
      position: type === "target" ? Position.Left : Position.Right,
      x: type === "target" ? CARD_BORDER - half : size.width - CARD_BORDER - half,
      y: CARD_BORDER + handleShare(index, ports.length) * inside - half,
      width: HANDLE_SIZE,
      height: HANDLE_SIZE,
    }));
  return [...side(inputs, "target"), ...side(definition.outputs, "source")];
}
