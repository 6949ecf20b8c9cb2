import type { Emit } from "./emit.js";
import { type Port, VIDEO_IN, VIDEO_OUT } from "./ports.js";
import { RenderNode } from "./render-node.js";
import type { NodeValue, NodeValues } from "./values.js";

/** A node that adds one filter over its inputs. */
export abstract class FilterNode extends RenderNode {
  override readonly resettable: boolean = true;
  readonly inputs: readonly Port[] = VIDEO_IN;
  readonly outputs: readonly Port[] = VIDEO_OUT;

  /** The filter text with its options, for values already read against `defaults`. */
  abstract filter(values: Readonly<Record<string, NodeValue>>): string;

  emit(graph: Emit, values: NodeValues): readonly string[] {
    const inputs = this.inputs.map((_, i) => graph.input(this.port(i)));
    if (inputs.length === 0) throw new Error(`${this.id} declares no input to filter.`);
    return [graph.filter({ filter: this.filter(values), inputs: this.padsFor(graph, inputs) })];
  }

  /** A pad is read once, so two ports fed by one stream get a pad each. */
  padsFor(graph: Emit, inputs: readonly string[]): readonly string[] {
    if (inputs.length === 2 && inputs[0] === inputs[1]) return graph.split(inputs[0]!);
    return inputs;
  }
}
