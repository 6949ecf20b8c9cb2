import type { NodeValues } from "./values.js";

// The canvas and probe records a node's `watch` looks at. They are plain data so that a watch
// stays pure and testable without a page.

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

/** What a node's graph-context field hands its `watch` on every change around the card. */
export interface GraphContext<Definition = unknown, Description = unknown> {
  readonly values: NodeValues;
  readonly nodeId: string;
  readonly nodes: readonly CanvasNode[];
  readonly edges: readonly CanvasEdge[];
  readonly byId: (type: string) => Definition | undefined;
  readonly metadata: (path: string) => Description | null | undefined;
  readonly onEdgesChange: (changes: readonly EdgeRemoval[]) => void;
  readonly setValues: (patch: Record<string, unknown>) => void;
  readonly toast: GraphToast;
}
