import type { NodeValues } from "./values.js";

// The canvas and probe records a node's `watch` looks at. They are plain data so that a watch
// stays pure and testable without a page; this file imports no class, so that the fields that
// declare a watch do not pull the node classes in.

export interface CanvasNode {
  readonly id: string;
  readonly type?: string;
  readonly position?: { readonly x: number; readonly y: number };
  readonly data: { readonly label?: string; readonly values?: NodeValues };
  readonly [member: string]: unknown;
}

export interface CanvasEdge {
  readonly id: string;
  readonly source: string;
  readonly sourceHandle?: string | null;
  readonly target: string;
  readonly targetHandle?: string | null;
  readonly [member: string]: unknown;
}

export interface EdgeRemoval {
  readonly type: "remove";
  readonly id: string;
}

export interface GraphToast {
  error(title: string, options?: { description?: string }): void;
}

/**
 * What a node's graph-context field hands its `watch` on every change around the card. Probe
 * results come from another process, so a watch reads them as `unknown`.
 */
export interface GraphContext<Definition = unknown, Description = unknown> {
  /** The node's stored values, not yet read against its defaults. */
  readonly values: NodeValues;
  readonly nodeId: string;
  /** Every node of the canvas, in its order. */
  readonly nodes: readonly CanvasNode[];
  /** Every wire of the canvas, the newest last. */
  readonly edges: readonly CanvasEdge[];
  /** The node registry: type id to definition. */
  readonly byId: (type: string) => Definition | undefined;
  /** Probe results by file path: undefined until described, null when the probe failed. */
  readonly metadata: (path: string) => Description | null | undefined;
  /** Removes a wire with one change of type "remove" naming its id. */
  readonly onEdgesChange: (changes: readonly EdgeRemoval[]) => void;
  /** Merges a patch into this node's values in one write. */
  readonly setValues: (patch: Record<string, unknown>) => void;
  readonly toast: GraphToast;
}
