import type { RenderNode } from "../model/render-node.js";
import type { NodeValues } from "../model/values.js";
import { Recorder } from "./recorder.js";

/** Maps a software encoder name to the encoder to use in its place. */
export type EncoderChoice = (software: string) => string;

const sameEncoder: EncoderChoice = (software) => software;

/** A card's command text: the node's own words, recorded from its real `emit`. */
export function describeNode(
  definition: RenderNode,
  values: NodeValues,
  encoder: EncoderChoice = sameEncoder,
): string {
  const recorder = new Recorder(encoder);
  const read = definition.valuesOf(values);
  definition.emit(recorder, read);
  return recorder.text() || definition.nothingText(read);
}
