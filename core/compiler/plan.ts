import type { RenderNode } from "../model/render-node.js";
import type { NodeValues } from "../model/values.js";

export interface GraphNode {
  readonly id: string;
  /** The type id; "" when the canvas node has none. */
  readonly type: string;
  readonly values: NodeValues;
}

export interface GraphEdge {
  readonly source: string;
  readonly sourcePort: string | null;
  readonly target: string;
  readonly targetPort: string | null;
}

/** The compiler's input. */
export interface GraphDocument {
  readonly nodes: readonly GraphNode[];
  readonly edges: readonly GraphEdge[];
}

/** Type id to its definition, or nothing for a type without one. */
export type NodeLookup = (type: string) => RenderNode | null | undefined;

/** What the compiler asks of the machine it runs for; each absent answer has a plain default. */
export interface MachineAnswers {
  readonly hasSound?: (path: string) => boolean;
  /** The encoder to use in place of a software encoder on this machine. */
  readonly videoEncoder?: (software: string) => string;
  readonly videoCodecOf?: (path: string) => string | null;
  /** Whether the file's picture is known to have even width and height. */
  readonly evenSidesOf?: (path: string) => boolean;
}

export interface CompileOptions extends MachineAnswers {
  readonly nodes: NodeLookup;
  /** The time stamp of the output name. */
  readonly stamp: string;
  /** Null or absent puts the output beside the first input. */
  readonly outputDirectory?: string | null;
}

export interface PlanInput {
  readonly index: number;
  readonly path: string;
}

export interface FilterSpec {
  readonly filter: string;
  /** Labels without brackets, in pad order. */
  readonly inputs: readonly string[];
  readonly outputs: readonly string[];
}

/** One render: what the host turns into the ffmpeg argument vector. */
export interface Plan {
  readonly inputs: readonly PlanInput[];
  readonly filters: readonly FilterSpec[];
  /** "-map" specifiers: a pad in brackets, a file's own stream bare. */
  readonly map: readonly string[];
  /** Position in `map` of the picture, or null. */
  readonly videoIndex: number | null;
  readonly outputArgs: readonly string[];
  readonly outputPath: string;
  /** True when the picture is a file's own stream whose sides are known to be even. */
  readonly evenSides?: boolean;
}

/** One frame: the part of the graph that leads to the pad `label`. */
export interface PreflightPlan {
  readonly inputs: readonly PlanInput[];
  readonly filters: readonly FilterSpec[];
  readonly label: string;
}

export type CompileResult<P = Plan> =
  { readonly ok: true; readonly plan: P } | { readonly ok: false; readonly error: string };
