// What the placement form reads off the canvas: the frame of the main file, and one layer per
// wired image pin with its placement and the size of the still behind it.
import type { MediaDescription } from "../../../bridge/records.js";
import { wireInto, wirePath } from "../../../core/model/canvas-wires.js";
import type { CanvasEdge, CanvasNode } from "../../../core/model/graph-context.js";
import { roundTo } from "../../../core/model/numbers.js";
import type { Port } from "../../../core/model/ports.js";
import type { RenderNode } from "../../../core/model/render-node.js";
import { asNumbers, asString, type NodeValues } from "../../../core/model/values.js";
import type { FrameSize } from "../../../core/placement/frame.js";
import { fileNameOf, shownName } from "../../workspace/model/text.js";

/** The frame drawn while the main file is not described yet. */
export const ASSUMED_FRAME: FrameSize = Object.freeze({ width: 1920, height: 1080 });

export const SCALE_MAX = 10;
export const SCALE_STEP = 0.01;
export const ANGLE_LIMIT = 180;
export const OPACITY_STEP = 0.01;

/** The picture's size as the filters see it: a file stored turned is read upright. */
export function sizeOf(description: MediaDescription | null | undefined): FrameSize | null {
  const { width, height, rotation } = description ?? {};
  if (typeof width !== "number" || typeof height !== "number" || !(width > 0) || !(height > 0)) {
    return null;
  }
  return rotation === 90 || rotation === 270 ? { width: height, height: width } : { width, height };
}

export function frameOf(description: MediaDescription | null | undefined): FrameSize {
  return sizeOf(description) ?? ASSUMED_FRAME;
}

/** A written scale: the step's two decimals. */
export function rounded(scale: number): number {
  return roundTo(scale, 2);
}

export interface Layer {
  readonly pin: Port;
  readonly place: readonly number[];
  readonly size: FrameSize | null;
  readonly name: string | null;
}

/** The pin being placed; an empty selection is the first pin. */
export function selectedPin(values: NodeValues, selection: string, pins: readonly Port[]): string {
  return asString(values[selection]) || (pins[0]?.id ?? "");
}

export function layersOf(options: {
  pins: readonly Port[];
  values: NodeValues;
  fallback: readonly number[];
  placement: (pin: string) => string;
  nodeId: string;
  nodes: readonly CanvasNode[];
  edges: readonly CanvasEdge[];
  byId: (type: string) => RenderNode | undefined;
  metadata: Readonly<Record<string, MediaDescription | null>>;
  /** The name a wired file is shown by; its own file name when not given. */
  nameOf?: (path: string) => string;
}): Layer[] {
  const { pins, values, fallback, placement, nodeId, nodes, edges, byId, metadata } = options;
  const nameOf = options.nameOf ?? fileNameOf;
  return pins.flatMap((pin) => {
    const wire = wireInto(edges, nodeId, pin.id);
    if (wire === undefined) return [];
    const path = wirePath(wire, nodes, byId);
    const label = nodes.find((node) => node.id === wire.source)?.data.label;
    return [
      {
        pin,
        place: asNumbers(values[placement(pin.id)], fallback),
        size: path === null ? null : sizeOf(metadata[path]),
        name: path === null ? (label ?? null) : shownName(nameOf(path)),
      },
    ];
  });
}

export function sizeText(size: FrameSize | null): string {
  return size === null ? "size not known yet" : `${size.width} × ${size.height}`;
}
