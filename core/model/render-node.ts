import type { NodeCategory } from "./categories.js";
import type { Emit } from "./emit.js";
import { comboboxItems, type NodeField } from "./fields.js";
import { type Port, portAt } from "./ports.js";
import { heldToRange } from "./ranges.js";
import { type NodeValue, type NodeValues, read } from "./values.js";

/**
 * A node type: one stateless instance per type, shared by every card, menu and compile.
 * Its only state is the cache of `defaults`.
 */
export abstract class RenderNode {
  /** True only for the node that writes the output file. */
  readonly writesFile: boolean = false;
  /** Whether the card offers Reset. */
  readonly resettable: boolean = false;
  #defaults: NodeValues | undefined;

  abstract readonly id: string;
  abstract readonly name: string;
  abstract readonly description: string;
  abstract readonly category: NodeCategory;
  abstract readonly inputs: readonly Port[];
  abstract readonly outputs: readonly Port[];
  abstract readonly fields: readonly NodeField[];

  /**
   * Answers one label per declared output, or none when the node hands nothing on. `values` are
   * already read by `valuesOf`: both callers read them once, so no emit path reads them again.
   */
  abstract emit(graph: Emit, values: NodeValues): readonly string[];

  /** The id of input pin `index`; a definition asking for a pin it lacks is a fault. */
  port(index: number): string {
    return portAt(this.inputs, index, this.id);
  }

  /** Nodes whose input pins follow their values answer them here. */
  portsOfInput?(values: NodeValues): readonly Port[];

  /** The type id, read off a fresh instance; only concrete classes answer it. */
  static getKey(this: new () => RenderNode): string {
    return new this().id;
  }

  get defaults(): NodeValues {
    if (!this.#defaults) {
      const defaults: Record<string, NodeValue> = {};
      for (const field of this.fields) defaults[field.name] = field.default;
      this.#defaults = Object.freeze(defaults);
    }
    return this.#defaults;
  }

  /**
   * The stored values read against `defaults`, with every number held to its control's range
   * and every combobox word to its field's items: a canvas file is outside input, and these
   * values reach the command line.
   */
  valuesOf(values: unknown): Record<string, NodeValue> {
    const out = read(values, this.defaults);
    for (const field of this.fields) out[field.name] = heldToRange(field, out[field.name]!);
    for (const field of this.fields) {
      const items = comboboxItems(field, out);
      if (items && !items.includes(out[field.name] as string)) out[field.name] = field.default;
    }
    return out;
  }

  /** The card's line for values under which the node writes no words of its own. */
  nothingText(_values: NodeValues): string {
    return "";
  }
}
