// The one way menus, the node search and asset drops put a new node on the canvas.
import { useCallback } from "react";
import type { NodeValue } from "../../../core/model/values.js";
import { useNodeRegistry } from "../../nodes/node-registry.js";
import {
  boxOf,
  centeredOn,
  clearOf,
  sizeOf,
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
    const node = (position: { x: number; y: number }) => ({
      type,
      position: { ...position },
      data: { label: definition.name, values: { ...definition.defaults, ...options.values } },
    });
    // A place the caller gave is where the user is looking; a spot found off the others may not be.
    if (options.centeredAt !== undefined)
      return canvas.addNode(node(centeredOn(options.centeredAt)));
    if (options.position !== undefined) return canvas.addNode(node(options.position));
    const size = sizeOf(type, canvas.nodes);
    const spot = clearOf(
      spawnPosition(canvas.paneSize, canvas.viewport),
      canvas.nodes,
      visibleArea(canvas.paneSize, canvas.viewport),
      size,
    );
    canvas.setViewport(viewportShowing(spot, canvas.paneSize, canvas.viewport, size));
    const id = canvas.addNode(node(spot));
    settleOnceMeasured(id);
    return id;
  };
}

/**
 * A new card's size is a guess until the canvas has drawn it: once it is measured, a card that
 * turned out to cover another moves to the nearest free spot, and the view follows it.
 */
function settleOnceMeasured(id: string): void {
  const stop = useCanvasStore.subscribe((state) => {
    const added = state.nodes.find((each) => each.id === id);
    if (added === undefined) return stop();
    const { width, height, measured } = boxOf(added);
    if (!measured) return;
    stop();
    const others = state.nodes.filter((each) => each.id !== id);
    const area = visibleArea(state.paneSize, state.viewport);
    const spot = clearOf(added.position, others, area, { width, height });
    if (spot.x === added.position.x && spot.y === added.position.y) return;
    state.onNodesChange([{ type: "position", id, position: spot }]);
    state.setViewport(viewportShowing(spot, state.paneSize, state.viewport, { width, height }));
  });
}

export function useAddNode(): AddNode {
  const { byId } = useNodeRegistry();
  return useCallback<AddNode>((type, options) => addNodeOf(byId)(type, options), [byId]);
}
