// A canvas file holding one node of every type, seven to a row, with one long chain through every
// type that has one picture in and one out, from a Video node reading `clip` to DirectOutput.
import { NODE_CLASSES } from "../../core/nodes/catalogue.js";

const DEFINITIONS = NODE_CLASSES.map((Node) => new Node());
/** Types left off the chain: they read files of their own, or run batches. */
const OFF_CHAIN = new Set(["lut", "curve-file", "batch-job"]);
/** The other two file-writing types and the batch node; Run wants one writer and no batch. */
export const NOT_RUNNABLE = ["transcode", "gif-output", "batch-job"] as const;

const idOf = (type: string) => `${type}_${DEFINITIONS.findIndex((d) => d.id === type)}`;

export const CATALOGUE_IDS = DEFINITIONS.map((definition) => idOf(definition.id));
export const notRunnableIds = NOT_RUNNABLE.map(idOf);

export function catalogueCanvas(clip: string, still: string): string {
  const nodes = DEFINITIONS.map((definition, index) => ({
    id: idOf(definition.id),
    type: definition.id,
    position: { x: (index % 7) * 320, y: Math.floor(index / 7) * 300 },
    data: {
      label: definition.name,
      values: {
        ...definition.defaults,
        ...(definition.id === "video" ? { video: clip } : {}),
        ...(definition.id === "image" ? { image: still } : {}),
      },
    },
  }));
  const chain = [
    "video",
    ...DEFINITIONS.filter(
      (d) =>
        d.inputs.length === 1 &&
        d.inputs[0]?.id === "in" &&
        d.outputs.length === 1 &&
        !OFF_CHAIN.has(d.id),
    ).map((d) => d.id),
    "direct-output",
  ].map(idOf);
  const edges = chain.slice(1).map((target, index) => ({
    id: `wire_${index}`,
    source: chain[index],
    sourceHandle: "out",
    target,
    targetHandle: "in",
  }));
  return JSON.stringify({ nodes, edges, viewport: { x: 0, y: 0, zoom: 1 } });
}
