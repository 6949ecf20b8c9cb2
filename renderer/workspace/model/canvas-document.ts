// The canvas document and the reading of one that comes from storage or a file: anything that is
// not a document is null, and nodes of types this build lacks are kept as they are.
import type { NodeValue, NodeValues } from "../../../core/model/values.js";
import { asNumber, isRecord } from "../../../core/model/values.js";

export interface CanvasNodeData {
  label: string;
  values: NodeValues;
  [member: string]: unknown;
}

/** One node; the canvas view adds members of its own (selected, measured, dragging). */
export interface CanvasNode {
  id: string;
  type?: string;
  position: { x: number; y: number };
  data: CanvasNodeData;
  zIndex?: number;
  selected?: boolean;
  [member: string]: unknown;
}

/** One wire; a missing handle and a null handle name the same pin. */
export interface CanvasEdge {
  id: string;
  source: string;
  sourceHandle?: string | null;
  target: string;
  targetHandle?: string | null;
  [member: string]: unknown;
}

export interface Viewport {
  x: number;
  y: number;
  zoom: number;
}

export interface CanvasDocument {
  nodes: CanvasNode[];
  edges: CanvasEdge[];
  viewport: Viewport;
}

export const INITIAL_VIEWPORT: Viewport = Object.freeze({ x: 0, y: 0, zoom: 1 });

function readViewport(value: unknown): Viewport {
  if (!isRecord(value)) return { ...INITIAL_VIEWPORT };
  const zoom = asNumber(value.zoom, 1);
  return { x: asNumber(value.x, 0), y: asNumber(value.y, 0), zoom: zoom > 0 ? zoom : 1 };
}

const isNodeValue = (value: unknown): value is NodeValue =>
  typeof value === "string" ||
  typeof value === "boolean" ||
  (typeof value === "number" && Number.isFinite(value)) ||
  (Array.isArray(value) &&
    value.every((entry) => typeof entry === "number" && Number.isFinite(entry)));

// Only what a field can hold: anything else in a file is no value of this program. Built from
// entries, so a field named "__proto__" stays a field and never becomes the record's prototype.
function readValues(value: unknown): NodeValues {
  if (!isRecord(value)) return {};
  const entries: [string, NodeValue][] = [];
  for (const [name, entry] of Object.entries(value)) {
    if (isNodeValue(entry)) entries.push([name, Array.isArray(entry) ? [...entry] : entry]);
  }
  return Object.fromEntries(entries);
}

function readSize(value: unknown): { width: number; height: number } | undefined {
  if (!isRecord(value)) return undefined;
  const { width, height } = value;
  return typeof width === "number" &&
    Number.isFinite(width) &&
    width >= 0 &&
    typeof height === "number" &&
    Number.isFinite(height) &&
    height >= 0
    ? { width, height }
    : undefined;
}

/** The members the canvas view writes onto a node or a wire and that are kept with it. */
function readViewMembers(value: Record<string, unknown>, node: boolean): Record<string, unknown> {
  const members: Record<string, unknown> = {};
  if (typeof value.selected === "boolean") members.selected = value.selected;
  if (!node) return members;
  if (typeof value.dragging === "boolean") members.dragging = value.dragging;
  if (typeof value.zIndex === "number" && Number.isFinite(value.zIndex))
    members.zIndex = value.zIndex;
  const measured = readSize(value.measured);
  if (measured !== undefined) members.measured = measured;
  return members;
}

// A node needs an id of its own and a place; its type may be anything, or missing. Nothing else
// of the file reaches the canvas: markup, classes, styles and handlers are not members of a node.
function readNode(value: unknown): CanvasNode | null {
  if (!isRecord(value) || typeof value.id !== "string" || value.id === "") return null;
  if (value.type !== undefined && typeof value.type !== "string") return null;
  const position = isRecord(value.position) ? value.position : {};
  const data = isRecord(value.data) ? value.data : {};
  return {
    id: value.id,
    ...(value.type === undefined ? {} : { type: value.type }),
    position: { x: asNumber(position.x, 0), y: asNumber(position.y, 0) },
    data: {
      label: typeof data.label === "string" ? data.label : "",
      values: readValues(data.values),
    },
    ...readViewMembers(value, true),
  };
}

const handle = (value: unknown) =>
  value === undefined || value === null || typeof value === "string";

// A wire has no type of its own here: the canvas draws every wire alike.
function readEdge(value: unknown, ids: ReadonlySet<string>): CanvasEdge | null {
  if (!isRecord(value)) return null;
  const { id, source, target, sourceHandle, targetHandle } = value;
  if (typeof id !== "string" || typeof source !== "string" || typeof target !== "string")
    return null;
  if (!handle(sourceHandle) || !handle(targetHandle)) return null;
  if (!ids.has(source) || !ids.has(target)) return null;
  return {
    id,
    source,
    ...(sourceHandle === undefined ? {} : { sourceHandle: sourceHandle as string | null }),
    target,
    ...(targetHandle === undefined ? {} : { targetHandle: targetHandle as string | null }),
    ...readViewMembers(value, false),
  };
}

/**
 * A complete document from a stored or read value, or null when it is not one: an object with a
 * `nodes` list and an `edges` list, every node and wire well formed, node ids unique and every
 * wire between two nodes of the document.
 */
export function readCanvasState(value: unknown): CanvasDocument | null {
  if (!isRecord(value) || !Array.isArray(value.nodes) || !Array.isArray(value.edges)) return null;
  const nodes: CanvasNode[] = [];
  const ids = new Set<string>();
  for (const entry of value.nodes) {
    const node = readNode(entry);
    if (node === null || ids.has(node.id)) return null;
    ids.add(node.id);
    nodes.push(node);
  }
  const edges: CanvasEdge[] = [];
  for (const entry of value.edges) {
    const edge = readEdge(entry, ids);
    if (edge === null) return null;
    edges.push(edge);
  }
  return { nodes, edges, viewport: readViewport(value.viewport) };
}

/** A document from a file's whole text, or null for anything that is not one. */
export function readCanvasText(text: string): CanvasDocument | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return readCanvasState(parsed);
}

/** The number an id ends in after its last "_", or null. */
function sequenceOf(id: string): number | null {
  const match = /_(\d+)$/.exec(id);
  return match === null ? null : Number(match[1]);
}

/** The next sequence after a load: at least `counter` and above every number the ids end in. */
export function sequenceAfter(nodes: readonly CanvasNode[], counter: number): number {
  let next = counter;
  for (const node of nodes) {
    const number = sequenceOf(node.id);
    if (number !== null && Number.isSafeInteger(number) && number >= next) next = number + 1;
  }
  return next;
}

/** The id of a node added at `sequence`. */
export function nodeIdOf(type: string | undefined, sequence: number): string {
  return `${type === undefined || type === "" ? "node" : type}_${sequence}`;
}

// Changes one node's values, leaving every other record as it was; the list is copied, not mapped,
// so an edit costs little more than the one node it changes.
export function withValues(
  nodes: readonly CanvasNode[],
  id: string,
  patch: Readonly<Record<string, NodeValue>>,
): CanvasNode[] {
  const at = nodes.findIndex((node) => node.id === id);
  const node = nodes[at];
  if (node === undefined) return nodes as CanvasNode[];
  const next = nodes.slice();
  next[at] = { ...node, data: { ...node.data, values: { ...node.data.values, ...patch } } };
  return next;
}
