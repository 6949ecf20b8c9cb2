// The rows of a pins field and what taking the last pin away writes: plain functions over the
// canvas's nodes and wires, so the rules are tested without a card.
import { wireInto, wirePath } from "../../../core/model/canvas-wires.js";
import type { CanvasEdge, CanvasNode } from "../../../core/model/graph-context.js";
import type { Port } from "../../../core/model/ports.js";
import type { NodeValue, NodeValues } from "../../../core/model/values.js";
import { fileNameOf, shownName } from "../../workspace/model/text.js";

export const NO_WIRE = "Nothing wired";
export const unwiredTooltip = (label: string) => `${label} has nothing wired to it.`;

type Lookup = (type: string) => unknown;

/**
 * What a wire brings: the file's name (`nameOf`, its asset's name on the page) when it comes from a
 * source with a file, else the card's label.
 */
export function wireText(
  wire: CanvasEdge | undefined,
  nodes: readonly CanvasNode[],
  byId: Lookup,
  nameOf: (path: string) => string = fileNameOf,
): string {
  if (wire === undefined) return NO_WIRE;
  const source = nodes.find((node) => node.id === wire.source);
  if (source === undefined || byId(source.type ?? "") === undefined) return NO_WIRE;
  const path = wirePath(wire, nodes, byId);
  if (path !== null) return shownName(nameOf(path));
  return typeof source.data?.label === "string" ? source.data.label : "";
}

export interface PinRow {
  readonly port: Port;
  /** A pin the user chooses, adds and takes away; a fixed port is only shown. */
  readonly manageable: boolean;
  readonly chosen: boolean;
  readonly wired: boolean;
  readonly text: string;
}

export interface PinsAround {
  readonly nodeId: string;
  readonly nodes: readonly CanvasNode[];
  readonly edges: readonly CanvasEdge[];
  readonly byId: Lookup;
  /** The name a wired file is shown by; its own file name when not given. */
  readonly nameOf?: (path: string) => string;
}

/** One row per input port of the node, in order. */
export function pinRows(
  ports: readonly Port[],
  pins: readonly Port[],
  chosen: string,
  around: PinsAround,
): PinRow[] {
  const manageable = new Set(pins.map((pin) => pin.id));
  return ports.map((port) => {
    const wire = wireInto(around.edges, around.nodeId, port.id);
    return {
      port,
      manageable: manageable.has(port.id),
      chosen: port.id === chosen,
      wired: wire !== undefined,
      text: wireText(wire, around.nodes, around.byId, around.nameOf),
    };
  });
}

export interface PinRemoval {
  /** The id of the wire into the pin taken away, removed first. */
  readonly wire: string | null;
  readonly patch: NodeValues;
}

/**
 * Taking the last pin away, or null when the count is at its least. Pins only ever go from the
 * end, so the other pins keep their ids and the wires stored against them.
 */
export function takeLastPin(
  pins: readonly Port[],
  min: number,
  names: { readonly count: string; readonly selection: string },
  chosen: string,
  around: Pick<PinsAround, "nodeId" | "edges">,
): PinRemoval | null {
  const count = pins.length;
  const last = pins[count - 1];
  if (last === undefined || count <= min) return null;
  const wire = wireInto(around.edges, around.nodeId, last.id);
  const patch: Record<string, NodeValue> = { [names.count]: count - 1 };
  const left = pins.slice(0, -1);
  if (chosen === last.id && left.length > 0) {
    const wired = left.find((pin) => wireInto(around.edges, around.nodeId, pin.id) !== undefined);
    patch[names.selection] = (wired ?? left[0]!).id;
  }
  return { wire: wire?.id ?? null, patch };
}
