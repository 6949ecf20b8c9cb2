// Plans of every node type of the catalogue over many of their values: each field moved on its
// own to the ends of its range, to each of its items and off its start, fed from clips with and
// without sound, from a cut and from stills, with and without hardware encoders. Paths are made
// up: nothing is read.

import { compileGraph } from "../compiler/compile.js";
import type { GraphDocument, GraphEdge, GraphNode, Plan } from "../compiler/plan.js";
import { comboboxItems, type NodeField } from "../model/fields.js";
import { inputPortsOf } from "../model/ports.js";
import type { RenderNode } from "../model/render-node.js";
import { SourceNode } from "../model/source-node.js";
import type { NodeValue, NodeValues } from "../model/values.js";
import { NODE_CLASSES } from "../nodes/catalogue.js";
import { NVENC, softwareEncoderFor } from "../output/encoders.js";
import { OUTPUT_FORMATS } from "../output/formats.js";

export const DEFINITIONS: ReadonlyMap<string, RenderNode> = new Map(
  NODE_CLASSES.map((Class) => {
    const definition = new Class();
    return [definition.id, definition];
  }),
);

export const SAMPLE_LUT = "/looks/warm: graded/look.cube";
export const SAMPLE_CURVES = "/looks/lift.acv";
const CLIP = "/media/clip.mp4";
const STILL = "/media/still.png";

/** Where a control declares a range for the entry at `index` of its value. */
export function rangeOf(field: NodeField, index: number): { min: number; max: number } | null {
  const c = field.control;
  switch (c.kind) {
    case "slider":
    case "slider-input":
    case "randomize":
    case "node-pins":
    case "color-mixer":
      return c;
    case "wheel":
      return { min: 0, max: 1 };
    case "coordinate-wheel":
      return index === 0 ? c.x : c.y;
    case "matrix":
      return c.cells[index] ?? null;
    case "matrix-colorwheel":
      return c.cells[Math.floor(index / 3)] ?? null;
    default:
      return null;
  }
}

/** The values one field may hold besides its start, the other fields left as they start. */
function fieldValues(field: NodeField, definition: RenderNode): NodeValue[] {
  const start = field.default;
  const c = field.control;
  if (c.kind === "lut") return [SAMPLE_LUT];
  if (c.kind === "curve-file") return [SAMPLE_CURVES];
  if (c.kind === "curve") return ["0/0 0.25/0.4 0.75/0.6 1/1"];
  if (c.kind === "color-picker" || c.kind === "color-sampler") return ["#2a7fd4", "#ffffff"];
  if (typeof start === "boolean") return [!start];
  if (c.kind === "combobox") return [...(comboboxItems(field, definition.defaults) ?? [])];
  if (c.kind === "preset") return c.options.map((option) => option.value);
  if (typeof start === "number") {
    const range = rangeOf(field, 0);
    return range ? [range.min, range.max, (range.min + range.max) / 2] : [start + 1];
  }
  if (Array.isArray(start)) {
    const ends = (end: "min" | "max") => start.map((entry, i) => rangeOf(field, i)?.[end] ?? entry);
    const moved = start.flatMap((entry, i) =>
      [entry + 0.25, entry / 2, 1].map((to) => start.map((e, j) => (j === i ? to : e))),
    );
    return [ends("min"), ends("max"), ...moved];
  }
  return [];
}

function withImplied(field: NodeField, value: NodeValue): NodeValues {
  const implied =
    field.control.kind === "preset"
      ? field.control.options.find((option) => option.value === value)?.implies
      : undefined;
  return { ...implied, [field.name]: value };
}

/**
 * Each node's start values, then each field moved on its own, then every field at once at its
 * first and at its last other value (options that only come together).
 */
export function valueSamples(definition: RenderNode): NodeValues[] {
  const samples: NodeValues[] = [{}];
  const first: Record<string, NodeValue> = {};
  const last: Record<string, NodeValue> = {};
  for (const field of definition.fields) {
    const values = fieldValues(field, definition);
    for (const value of values) samples.push(withImplied(field, value));
    if (values.length > 0) {
      Object.assign(first, withImplied(field, values[0]!));
      Object.assign(last, withImplied(field, values[values.length - 1]!));
    }
  }
  samples.push(first, last);
  return samples;
}

/** A cut that makes a sound of its own, so that a node downstream reads a made sound. */
const CUT: GraphNode = { id: "cut", type: "video-cut", values: { span: [0.5, 2], rate: 2 } };

interface Feed {
  /** The clip a video source reads. */
  readonly source?: string;
  /** One cut between the clip and every video pin. */
  readonly cut?: boolean;
  /** A still on every pin, video pins too. */
  readonly still?: boolean;
}

/** The node fed from a clip (or a still on an image pin) on each pin, into Direct Output. */
export function sampleGraph(
  definition: RenderNode,
  values: NodeValues,
  { source = CLIP, cut = false, still: stills = false }: Feed = {},
): GraphDocument {
  const own: Record<string, NodeValue> = { ...values };
  if (definition instanceof SourceNode) {
    own[definition.pathField] = definition.outputs[0]?.kind === "image" ? STILL : source;
  }
  const nodes: GraphNode[] = [{ id: "node", type: definition.id, values: own }];
  const edges: GraphEdge[] = [];
  if (cut) {
    nodes.push(CUT, { id: "clip", type: "video", values: { video: source } });
    edges.push({ source: "clip", sourcePort: null, target: "cut", targetPort: "in" });
  }
  inputPortsOf(definition, definition.valuesOf(own)).forEach((port, i) => {
    const still = stills || port.kind === "image";
    if (cut && !still) {
      edges.push({ source: "cut", sourcePort: null, target: "node", targetPort: port.id });
      return;
    }
    nodes.push({
      id: `file${i}`,
      type: still ? "image" : "video",
      values: still ? { image: STILL } : { video: source },
    });
    edges.push({ source: `file${i}`, sourcePort: null, target: "node", targetPort: port.id });
  });
  if (!definition.writesFile) {
    nodes.push({ id: "out", type: "direct-output", values: {} });
    edges.push({ source: "node", sourcePort: null, target: "out", targetPort: "in" });
  }
  return { nodes, edges };
}

/** A machine whose hardware writes every codec it has an encoder for. */
const hardware = (software: string) => {
  const codec = Object.keys(NVENC).find((each) => softwareEncoderFor(each) === software);
  return codec === undefined ? software : NVENC[codec]!;
};

const MACHINES = [
  { hasSound: () => true, videoCodecOf: () => "h264" },
  { hasSound: () => false, videoCodecOf: () => null },
  ...Object.keys(NVENC).map((codec) => ({
    hasSound: () => true,
    videoCodecOf: () => codec,
    videoEncoder: hardware,
  })),
];

/** Every plan the samples compile to; refusals (a node that needs more than a clip) are left out. */
export function samplePlans(): Plan[] {
  const plans: Plan[] = [];
  const sources = Object.keys(OUTPUT_FORMATS).map((extension) => `/media/clip.${extension}`);
  for (const definition of DEFINITIONS.values()) {
    const graphs = valueSamples(definition).map((values) => sampleGraph(definition, values));
    if (definition instanceof SourceNode) {
      graphs.push(...sources.map((source) => sampleGraph(definition, {}, { source })));
    } else {
      graphs.push(
        sampleGraph(definition, {}, { cut: true }),
        sampleGraph(definition, {}, { still: true }),
      );
    }
    for (const graph of graphs) {
      for (const machine of MACHINES) {
        const result = compileGraph(graph, {
          nodes: (type) => DEFINITIONS.get(type),
          stamp: "1",
          ...machine,
        });
        if (result.ok) plans.push(result.plan);
      }
    }
  }
  return plans;
}
