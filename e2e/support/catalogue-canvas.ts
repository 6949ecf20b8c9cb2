// A canvas file holding one node of every type, seven to a row, with one long chain through every
// type that has one picture in and one out, from a Video node reading `clip` to DirectOutput.
import { NODE_DEFINITIONS } from "../../renderer/nodes/definitions.js";
import { cardNode, wire } from "./card-canvas.js";

/** Types left off the chain: they read files of their own, or run batches. */
const OFF_CHAIN = new Set(["lut", "curve-file", "batch-job"]);
/** The other two file-writing types and the batch node; Run wants one writer and no batch. */
const NOT_RUNNABLE = ["transcode", "gif-output", "batch-job"] as const;

const idOf = (type: string) => `${type}_${NODE_DEFINITIONS.findIndex((d) => d.id === type)}`;

export const CATALOGUE_IDS = NODE_DEFINITIONS.map((definition) => idOf(definition.id));
export const notRunnableIds = NOT_RUNNABLE.map(idOf);

export function catalogueCanvas(clip: string, still: string): string {
  const nodes = NODE_DEFINITIONS.map((definition, index) =>
    cardNode(idOf(definition.id), definition.id, (index % 7) * 340, Math.floor(index / 7) * 440, {
      ...(definition.id === "video" ? { video: clip } : {}),
      ...(definition.id === "image" ? { image: still } : {}),
    }),
  );
  const chain = [
    "video",
    ...NODE_DEFINITIONS.filter(
      (d) =>
        d.inputs.length === 1 &&
        d.inputs[0]?.id === "in" &&
        d.outputs.length === 1 &&
        !OFF_CHAIN.has(d.id),
    ).map((d) => d.id),
    "direct-output",
  ].map(idOf);
  const edges = chain.slice(1).map((target, index) => wire(chain[index]!, target));
  return JSON.stringify({ nodes, edges, viewport: { x: 0, y: 0, zoom: 1 } });
}
