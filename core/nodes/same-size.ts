import { wirePath } from "../model/canvas-wires.js";
import type { CanvasEdge, GraphContext } from "../model/graph-context.js";
import type { Port } from "../model/ports.js";
import type { FrameSize } from "../placement/frame.js";

// Blend and Video Concat need both pictures the same size: a wire that brings another size
// is taken back as soon as both files are described.

const wholeSide = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) && value > 0 ? value : null;

/**
 * The displayed size of a file from its `MediaDescription` (read defensively: it comes from the
 * probe): none without a size, the sides swapped when it is turned a quarter.
 */
export function frameSizeOf(description: unknown): FrameSize | null {
  if (typeof description !== "object" || description === null) return null;
  const { width, height, rotation } = description as Record<string, unknown>;
  const across = wholeSide(width);
  const down = wholeSide(height);
  if (across === null || down === null) return null;
  const turn = typeof rotation === "number" && Number.isFinite(rotation) ? rotation : 0;
  return turn % 180 === 0 ? { width: across, height: down } : { width: down, height: across };
}

/** The size of the file a wire's source node reads, when that node is a source and the file is described. */
function wireSize(wire: CanvasEdge, context: GraphContext): FrameSize | null {
  const path = wirePath(wire, context.nodes, context.byId);
  return path === null ? null : frameSizeOf(context.metadata(path));
}

interface MeasuredWire {
  readonly id: string;
  readonly size: FrameSize;
}

/** The wires into the given ports of this node, in the canvas's order, that have a known size. */
function measuredWires(context: GraphContext, ports: readonly Port[]): MeasuredWire[] {
  const handles = new Set(ports.map((port) => port.id));
  const measured: MeasuredWire[] = [];
  for (const edge of context.edges) {
    if (edge.target !== context.nodeId || !handles.has(edge.targetHandle ?? "")) continue;
    const size = wireSize(edge, context);
    if (size) measured.push({ id: edge.id, size });
  }
  return measured;
}

const sizeText = (size: FrameSize) => `${size.width} × ${size.height}`;

/** Takes back the newest wire whose file differs in size from the first one's, and says why. */
export function watchSameSize(context: GraphContext, ports: readonly Port[], name: string): void {
  const measured = measuredWires(context, ports);
  if (measured.length < 2) return;
  const held = measured[0]!;
  const newest = measured[measured.length - 1]!;
  const same = measured.every(
    (wire) => wire.size.width === held.size.width && wire.size.height === held.size.height,
  );
  if (same) return;
  context.onEdgesChange([{ type: "remove", id: newest.id }]);
  context.toast.error(`${name} needs both of its videos the same size.`, {
    description: `This one is ${sizeText(newest.size)}; the connected one is ${sizeText(held.size)}.`,
  });
}
