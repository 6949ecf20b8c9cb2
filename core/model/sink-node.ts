import type { Emit } from "./emit.js";
import { type Port, VIDEO_IN, videoInputOf } from "./ports.js";
import { RenderNode } from "./render-node.js";
import type { NodeValues } from "./values.js";

/** The node that writes the output file: a graph ends at exactly one. */
export abstract class SinkNode extends RenderNode {
  override readonly writesFile: boolean = true;
  readonly category = "output" as const;
  readonly inputs: readonly Port[] = VIDEO_IN;
  readonly outputs: readonly Port[] = [];

  /** The labels the file holds, in "-map" order. */
  abstract take(graph: Emit): readonly string[];
  abstract outputArgs(
    values: NodeValues,
    sound: string | null,
    own: boolean,
    graph: Emit,
  ): string[];
  /** The output extension without a dot, or null for the first input's own. */
  abstract extension(values: NodeValues): string | null;

  /** Every sink that encodes states the pixel format. */
  pictureArgs(): string[] {
    return ["-pix_fmt", "yuv420p"];
  }

  picture(graph: Emit): string | null {
    const port = videoInputOf(this.inputs);
    return port ? graph.input(port.id) : null;
  }

  pictureChain(_graph: Emit, video: string, _values: NodeValues): string {
    return video;
  }

  emit(graph: Emit, values: NodeValues): readonly string[] {
    const map = this.take(graph);
    const picture = this.picture(graph);
    const video = picture === null ? null : this.pictureChain(graph, picture, values);
    const sound = graph.sound(this.port(0));
    const own = sound !== null && sound === `${graph.inputIndexOf(this.port(0))}:a`;
    graph.output({
      map: video !== picture ? map.map((label) => (label === picture ? video! : label)) : map,
      video,
      args: this.outputArgs(values, sound, own, graph),
      extension: this.extension(values),
    });
    return [];
  }
}
