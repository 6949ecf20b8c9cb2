// The assets as a list of rows or a grid of cells; each selects on click and drags onto the canvas.
import type { ReactNode } from "react";
import type { PickedAsset } from "../../../bridge/records.js";
import { cn } from "../../ui/cn.js";
import { useHost } from "../host/host-context.js";
import { extensionLabelOf, hasPlaybackDuration } from "../model/assets.js";
import { formatDuration, shownName } from "../model/text.js";
import { startAssetDrag } from "../stores/asset-drag.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";
import { AssetThumbnail, AssetVideo } from "./asset-media.js";
import { AssetsMenu } from "./assets-menu.js";

/**
 * Draws the assets as rows or as grid cells, both wrapped in one button that handles selecting,
 * dragging and the context menu. Rows hold a still thumbnail, while cells hold the picture that
 * plays on hover. Extension label and duration are worked out per asset, and a null leaves its
 * badge out. The duration hook reads the store before it checks the asset's kind, because hooks
 * have to run on each render; 65 seconds is shown as 1:05.
 */
function useDuration(asset: PickedAsset): string | null {
  const seconds = usePickedAssetsStore((state) => state.metadata[asset.path]?.durationSeconds);
  return hasPlaybackDuration(asset) ? formatDuration(seconds) : null;
}

/** A row or cell: a button that selects the asset, draggable onto the canvas. */
function AssetButton({
  asset,
  className,
  children,
}: {
  asset: PickedAsset;
  className: string;
  children: ReactNode;
}) {
  const host = useHost();
  // Compares paths rather than objects, so a replaced record with the same path stays selected.
  // The selector yields a boolean, so moving the selection from one asset to another redraws those
  // two buttons through this subscription, not the whole view.
  const selected = usePickedAssetsStore((state) => state.selectedAsset?.path === asset.path);
  return (
    <AssetsMenu asset={asset}>
      <button
        type="button"
        draggable
        aria-label={shownName(asset.name)}
        aria-pressed={selected}
        data-asset={asset.path}
        className={cn(
          "min-w-0 rounded-md text-left outline-none hover:bg-accent/50 focus-visible:ring-[3px] focus-visible:ring-ring/50",
          selected && "bg-accent ring-1 ring-primary",
          className,
        )}
        onClick={() => usePickedAssetsStore.getState().selectAsset(host, asset)}
        onDragStart={(event) => startAssetDrag(event.dataTransfer, asset)}
      >
        {children}
      </button>
    </AssetsMenu>
  );
}

function AssetRow({ asset }: { asset: PickedAsset }) {
  const label = extensionLabelOf(asset);
  const duration = useDuration(asset);
  return (
    <AssetButton asset={asset} className="flex w-full items-center gap-2 p-1">
      <span className="h-8 w-14 shrink-0 overflow-hidden rounded-sm">
        <AssetThumbnail asset={asset} />
      </span>
      <span className="min-w-0 flex-1 truncate text-sm" title={shownName(asset.name)}>
        {shownName(asset.name)}
      </span>
      {label !== null && <span className="shrink-0 text-xs text-muted-foreground">{label}</span>}
      {duration !== null && (
        <span className="shrink-0 text-xs text-muted-foreground tabular-nums">{duration}</span>
      )}
    </AssetButton>
  );
}

/**
 * Keeps the order it is given. The path is the React key, so paths must be unique within the
 * array.
 */
export function AssetsListView({ assets }: { assets: readonly PickedAsset[] }) {
  return (
    <div className="flex flex-col gap-0.5 p-2">
      {assets.map((asset) => (
        <AssetRow key={asset.path} asset={asset} />
      ))}
    </div>
  );
}

/**
 * Draws the contents of a cell without any selecting or dragging of its own; GridCell adds those
 * by wrapping it. The badges come after the picture and are positioned absolutely, so they stay on
 * top when the video replaces the poster.
 */
export function AssetCell({ asset }: { asset: PickedAsset }) {
  const label = extensionLabelOf(asset);
  const duration = useDuration(asset);
  return (
    <span className="flex flex-col gap-1">
      <span className="relative h-20 overflow-hidden rounded-md">
        <AssetVideo asset={asset} />
        {label !== null && (
          <span className="absolute top-1 left-1 rounded bg-black/70 px-1 text-[10px] text-white">
            {label}
          </span>
        )}
        {duration !== null && (
          <span className="absolute right-1 bottom-1 rounded bg-black/70 px-1 text-[10px] text-white tabular-nums">
            {duration}
          </span>
        )}
      </span>
      <span className="truncate px-0.5 text-xs" title={shownName(asset.name)}>
        {shownName(asset.name)}
      </span>
    </span>
  );
}

function GridCell({ asset }: { asset: PickedAsset }) {
  return (
    <AssetButton asset={asset} className="p-1">
      <AssetCell asset={asset} />
    </AssetButton>
  );
}

/**
 * Fits as many columns of at least 7rem as the width allows. With 30rem inside the padding and
 * 0.25rem gaps, four columns fit and stretch to about 7.3rem each.
 */
export function AssetsGridView({ assets }: { assets: readonly PickedAsset[] }) {
  return (
    <div className="grid grid-cols-[repeat(auto-fill,minmax(7rem,1fr))] gap-1 p-2">
      {assets.map((asset) => (
        <GridCell key={asset.path} asset={asset} />
      ))}
    </div>
  );
}

/**
 * The keys are the values of assetsViewLayout, which AssetsPanel uses as the index. Both views
 * take the same props, so they can be swapped freely; a new layout needs an entry here.
 */
export const VIEW_MAP = { list: AssetsListView, grid: AssetsGridView } as const;
