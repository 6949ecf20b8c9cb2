// The card's rules that need no view: which fields show, where pins sit, how a failed card is
// bordered, and the shared empty records that keep unchanged cards from drawing again.
import { wireInto } from "../../../core/model/canvas-wires.js";
import type { NodeField } from "../../../core/model/fields.js";
import type { CanvasEdge } from "../../../core/model/graph-context.js";
import type { Port } from "../../../core/model/ports.js";
import type { NodeValues } from "../../../core/model/values.js";

/** Pixel width asked of a card's one-frame preview. */
export const THUMBNAIL_WIDTH = 320;
/** Pixel width and height of every pin handle. */
export const HANDLE_SIZE = 12;

export const EMPTY_VALUES: NodeValues = Object.freeze({});
export const EMPTY_FIELDS: readonly NodeField[] = Object.freeze([]);
export const EMPTY_PORTS: readonly Port[] = Object.freeze([]);

export interface NodeError {
  readonly message: string;
  /** The tooltip. */
  readonly detail?: string;
}

export const MISSING_ASSET: NodeError = Object.freeze({
  message: "Asset not found",
  detail: "The file this node reads is not in the assets panel. Its own field says the same thing.",
});

/** A field that draws the card's input pins itself, in place of the card's own. */
export const drawsPins = (field: NodeField) => field.control.kind === "node-pins";

export function showsField(field: NodeField, values: NodeValues): boolean {
  const rule = field.isVisible;
  if (typeof rule === "function") return rule(values);
  return rule ?? true;
}

/** Where handle `index` of `count` on one side sits, as a share of the card's height. */
export function handleShare(index: number, count: number): number {
  return (index + 1) / (count + 1);
}

/** `handleShare` as the CSS top of the handle. */
export function handleTop(index: number, count: number): string {
  return `${handleShare(index, count) * 100}%`;
}

export interface HandleEdge {
  readonly source: string;
  readonly sourceHandle?: string | null;
  readonly target: string;
  readonly targetHandle?: string | null;
}

/** The distinct handle ids the wires name on one side of a node, in first-seen order. */
export function referencedHandles(
  edges: readonly HandleEdge[],
  side: "source" | "target",
  id: string,
): string[] {
  const seen = new Set<string>();
  for (const edge of edges) {
    if (edge[side] !== id) continue;
    const handle = side === "source" ? edge.sourceHandle : edge.targetHandle;
    if (handle !== undefined && handle !== null && handle !== "") seen.add(handle);
  }
  return [...seen];
}

export interface BorderStyle {
  borderColor?: string;
  borderWidth?: number;
}

const FAILED_BORDER: BorderStyle = Object.freeze({
  borderColor: "var(--color-destructive, #f87171)",
  borderWidth: 2,
});
const NO_BORDER: BorderStyle = Object.freeze({});

export function nodeBorder(failed: boolean, color: string | undefined): BorderStyle {
  if (failed) return FAILED_BORDER;
  return color === undefined ? NO_BORDER : { borderColor: color };
}

/** Whether every pin (ids joined with commas) has a wire into node `id`; a missing handle is "". */
export function everyPinWired(edges: readonly CanvasEdge[], id: string, pins: string): boolean {
  if (pins === "") return true;
  return pins.split(",").every((pin) => wireInto(edges, id, pin) !== undefined);
}
