import { type Port, VIDEO_IN, VIDEO_OUT } from "./ports.js";
import { RenderNode } from "./render-node.js";

/** A node that writes its own `emit` of several filters. */
export abstract class OperateNode extends RenderNode {
  readonly inputs: readonly Port[] = VIDEO_IN;
  readonly outputs: readonly Port[] = VIDEO_OUT;
}
