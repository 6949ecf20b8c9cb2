// How assets travel by drag: the page's own drag type, what the canvas accepts, and where the
// source nodes for dropped assets go.
import type { PickedAsset } from "../../../bridge/records.js";
import { ASSET_SOURCE, assetKind } from "../model/assets.js";
import type { AddNode } from "./add-node.js";

export const ASSET_DRAG_TYPE = "application/x-vastrel-asset";
export const FILES_TYPE = "Files";
/** Canvas units between the nodes of one drop, on both axes. */
export const DROP_STAGGER = 40;

/** The part of a drag's data the rules read and write. */
export type AssetDragData = Pick<DataTransfer, "getData" | "setData" | "types"> &
  Partial<Pick<DataTransfer, "effectAllowed" | "files">>;

export function startAssetDrag(drag: AssetDragData, asset: PickedAsset): void {
  drag.setData(ASSET_DRAG_TYPE, asset.path);
  drag.effectAllowed = "copy";
}

export function draggedAssetPath(drag: AssetDragData): string | null {
  const path = drag.getData(ASSET_DRAG_TYPE);
  return path === "" ? null : path;
}

export const isAssetDrag = (drag: Pick<DataTransfer, "types">): boolean =>
  Array.from(drag.types).includes(ASSET_DRAG_TYPE);

export const acceptsAssetDrop = (drag: Pick<DataTransfer, "types">): boolean =>
  isAssetDrag(drag) || Array.from(drag.types).includes(FILES_TYPE);

/** Adds the source node for the asset near the point; false when its kind has none. */
export function placeNode(
  addNode: AddNode,
  asset: PickedAsset,
  point: { x: number; y: number },
  step: number,
): boolean {
  const source = ASSET_SOURCE[assetKind(asset)];
  if (source === undefined) return false;
  addNode(source.type, {
    centeredAt: { x: point.x + step * DROP_STAGGER, y: point.y + step * DROP_STAGGER },
    values: { [source.field]: asset.path },
  });
  return true;
}
