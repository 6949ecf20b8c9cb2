// A card's command text, or the refusal that stands in its place: a node whose values cannot be
// written (an imported path with an apostrophe, say) still draws, and says why.
import { CompileError } from "../../core/compiler/compile-error.js";
import { describeNode, type EncoderChoice } from "../../core/describe/describe.js";
import type { RenderNode } from "../../core/model/render-node.js";
import type { NodeValues } from "../../core/model/values.js";

export interface CommandText {
  readonly text: string;
  /** True when `text` is the refusal sentence, not the node's words. */
  readonly refused: boolean;
}

export function commandTextOf(
  definition: RenderNode,
  values: NodeValues,
  encoder: EncoderChoice,
): CommandText {
  try {
    return { text: describeNode(definition, values, encoder), refused: false };
  } catch (error) {
    // Any other error is a fault of the definition and must surface.
    if (error instanceof CompileError) return { text: error.message, refused: true };
    throw error;
  }
}
