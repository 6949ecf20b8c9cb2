/*
 * Declares the two source nodes; each names the field that holds its file's path, and SourceNode
 * supplies the rest.
 */
import type { NodeField } from "../model/fields.js";
import { IMAGE_OUT, type Port } from "../model/ports.js";
import { SourceNode } from "../model/source-node.js";

export class VideoNode extends SourceNode {
  readonly id = "video";
  readonly name = "Video";
  readonly description =
    "Reads one video file. A graph starts here: every other node works on what this one hands it.";
  /**
   * Must stay above fields: initialisers run in order, and fields reads this.pathField while the
   * object is being built.
   */
  readonly pathField = "video";
  readonly fields: readonly NodeField[] = [
    { name: this.pathField, label: "Source", default: "", control: { kind: "video" } },
  ];
}

export class ImageNode extends SourceNode {
  readonly id = "image";
  readonly name = "Image";
  readonly description =
    "Reads one still picture. On a second input it is repeated for as long as the stream it is laid over runs.";
  /**
   * Replaces the inherited outputs, so wires from this node carry the image port.
   */
  override readonly outputs: readonly Port[] = IMAGE_OUT;
  readonly pathField = "image";
  readonly fields: readonly NodeField[] = [
    { name: this.pathField, label: "Image", default: "", control: { kind: "image" } },
  ];
}
