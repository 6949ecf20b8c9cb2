// What RenderBridge hands the stores that run work on the host.
import type { RenderNode } from "../../../core/model/render-node.js";
import type { HostClient } from "../host/desktop-host.js";

export interface RenderDeps {
  host: HostClient;
  /** The definition of a node type id, or nothing for a type the registry does not hold. */
  nodes: (type: string) => RenderNode | undefined;
}

/** The sentence of a store that needs the host before RenderBridge connected it. */
export const RENDER_NOT_CONNECTED = "The render workflow is not connected yet.";
