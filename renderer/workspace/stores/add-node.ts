// The one way menus, the node search and asset drops put a new node on the canvas.
import { useCallback } from "react";
import type { NodeValue } from "../../../core/model/values.js";
import { useNodeRegistry } from "../../nodes/node-registry.js";
import {
  centeredOn,
  clearOf,
  spawnPosition,
  viewportShowing,
  visibleArea,
} from "../model/placement.js";
import type { DefinitionLookup } from "../model/wires.js";
import { useCanvasStore } from "./canvas.js";

export interface AddNodeOptions {
  /** A canvas point the card is centred on. */
  centeredAt?: { x: number; y: number };
  /** The card's top-left corner. */
  position?: { x: number; y: number };
  /** Values the caller already knows; they win over the defaults. */
  values?: Readonly<Record<string, NodeValue>>;
}

export type AddNode = (type: string, options?: AddNodeOptions) => string | null;

/** Adds a node of a type the lookup knows; logs and answers null for any other. */
export function addNodeOf(byId: DefinitionLookup): AddNode {
  return (type, options = {}) => {
    const definition = byId(type);
    if (definition === undefined) {
      console.error(`addNode(): no node definition for type "${type}"`);
      return null;
    }
    const canvas = useCanvasStore.getState();
    const spawned = options.centeredAt === undefined && options.position === undefined;
    const position =
      options.centeredAt !== undefined
        ? centeredOn(options.centeredAt)
        : (options.position ??
          clearOf(
            spawnPosition(canvas.paneSize, canvas.viewport),
            canvas.nodes,
            visibleArea(canvas.paneSize, canvas.viewport),
            type,
          ));
    // A place the caller gave is where the user is looking; a spot stepped off the others may not be.
    if (spawned) canvas.setViewport(viewportShowing(position, canvas.paneSize, canvas.viewport));
    return canvas.addNode({
      type,
      position: { ...position },
      data: { label: definition.name, values: { ...definition.defaults, ...options.values } },
    });
  };
}

export function useAddNode(): AddNode {
  const { byId } = useNodeRegistry();
  return useCallback<AddNode>((type, options) => addNodeOf(byId)(type, options), [byId]);
}
