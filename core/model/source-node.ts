import type { Emit } from "./emit.js";
import { type Port, VIDEO_OUT } from "./ports.js";
import { RenderNode } from "./render-node.js";
import { asString, type NodeValues } from "./values.js";

/** A node that opens one file and hands on its picture. */
export abstract class SourceNode extends RenderNode {
  readonly category = "source" as const;
  readonly inputs: readonly Port[] = [];
  readonly outputs: readonly Port[] = VIDEO_OUT;
  /** The name of the field holding the file's path. */
  abstract readonly pathField: string;

  pathOf(values: NodeValues): string {
    return asString(values[this.pathField]);
  }

  emit(graph: Emit, values: NodeValues): readonly string[] {
    const path = this.pathOf(values);
    return path === "" ? [] : [graph.open(path)];
  }

  /** A source writes no words only while it has no file. */
  override nothingText(): string {
    return "# no file selected yet";
  }
}
