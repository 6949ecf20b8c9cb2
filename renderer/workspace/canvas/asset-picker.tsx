// The floating asset picker: a box the user drags and resizes over the window, from which stills and
// clips are dragged onto the canvas. It stays mounted while hidden, so its search text survives.
import { FilesIcon, XIcon } from "lucide-react";
import { useState } from "react";
import { Rnd } from "react-rnd";
import type { PickedAsset } from "../../../bridge/records.js";
import { Button } from "../../ui/button.js";
import { ScrollArea } from "../../ui/scroll-area.js";
import { AssetCell } from "../assets/asset-views.js";
import { ImportButton, NoAssets } from "../assets/assets-panel.js";
import { AssetSearchField } from "../assets/search-field.js";
import { ASSET_SOURCE, assetKind, narrowAssets } from "../model/assets.js";
import { shownName } from "../model/text.js";
import { startAssetDrag } from "../stores/asset-drag.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";
import { useWorkspaceLayoutStore } from "../stores/workspace-layout.js";
import {
  PICKER_HEIGHT,
  PICKER_MIN_HEIGHT,
  PICKER_MIN_WIDTH,
  PICKER_WIDTH,
} from "./picker-geometry.js";
import { placeAssetPickerNear } from "./place-picker.js";
import {
  CLOSE_PICKER,
  NOTHING_MATCHES,
  NOTHING_PLACEABLE,
  PICKER_HINT,
  PICKER_TITLE,
} from "./sentences.js";

/** What the box does not let start a drag of itself: its buttons, its field and its cells. */
const NOT_A_HANDLE = "button, input, [data-picker-cell]";

/**
 * An asset can be placed when its kind has an entry in `ASSET_SOURCE`; a kind without one, such as
 * that of an mp3, has no node to become and is kept out of the picker.
 */
const placeable = (asset: PickedAsset) => ASSET_SOURCE[assetKind(asset)] !== undefined;

/**
 * One draggable asset. `data-picker-cell` does double duty: it holds the path, and its presence
 * matches `NOT_A_HANDLE`, so pulling on a cell starts the browser's own drag of the asset instead
 * of moving the box.
 */
function PickerCell({ asset }: { asset: PickedAsset }) {
  return (
    <li
      draggable
      aria-label={shownName(asset.name)}
      data-picker-cell={asset.path}
      className="min-w-0 cursor-grab rounded-md p-1 hover:bg-accent/50"
      onDragStart={(event) => startAssetDrag(event.dataTransfer, asset)}
    >
      <AssetCell asset={asset} />
    </li>
  );
}

/**
 * Holds no state: the query belongs to `AssetPicker`, because the field here writes it and the
 * list in `PickerBody` reads it.
 */
function PickerTools({ query, setQuery }: { query: string; setQuery(text: string): void }) {
  return (
    <div className="flex shrink-0 items-center gap-1.5 border-b px-2 py-1.5">
      <ImportButton />
      <AssetSearchField
        query={query}
        setQuery={setQuery}
        className="min-w-0 flex-1"
        inputClassName="min-w-0 flex-1"
      />
    </div>
  );
}

function Notice({ text }: { text: string }) {
  return <p className="m-auto px-4 text-center text-xs text-muted-foreground">{text}</p>;
}

/**
 * Tells three kinds of emptiness apart, in this order: nothing imported, nothing placeable among
 * the imports, nothing matching the search. With song.mp3 and notes.txt there are no candidates,
 * so the second notice shows; with take.mp4 and song.mp3 searched for "zz" there is one candidate
 * but no match, so the third does.
 */
function PickerBody({ query }: { query: string }) {
  const assets = usePickedAssetsStore((state) => state.assets);
  if (assets.length === 0) return <NoAssets />;
  const candidates = assets.filter(placeable);
  if (candidates.length === 0) return <Notice text={NOTHING_PLACEABLE} />;
  // Searches the candidates and not all assets, so a song whose name matches is not listed.
  const shown = narrowAssets(candidates, query);
  if (shown.length === 0) return <Notice text={NOTHING_MATCHES} />;
  return (
    <ScrollArea className="min-h-0 flex-1">
      <ul className="grid grid-cols-[repeat(auto-fill,minmax(7rem,1fr))] gap-1 p-2">
        {shown.map((asset) => (
          <PickerCell key={asset.path} asset={asset} />
        ))}
      </ul>
    </ScrollArea>
  );
}

/**
 * The full-window layer ignores the pointer and the box inside takes it back, so the canvas around
 * the box stays usable while the picker is open. The store owns the position: `position` follows
 * `assetPickerAt`, and both stop handlers hand the new corner to `placeAssetPickerNear`. Resizing
 * needs this too, since pulling the top or left edge moves the corner. The size is given only as a
 * default, so the box itself keeps what the user resized it to.
 */
export function AssetPicker() {
  const open = useWorkspaceLayoutStore((state) => state.assetPickerOpen);
  const at = useWorkspaceLayoutStore((state) => state.assetPickerAt);
  // Kept at this level, outside the parts that come and go with the result, and hidden along with
  // the layer instead of being unmounted.
  const [query, setQuery] = useState("");
  return (
    <div className="pointer-events-none fixed inset-0 z-40" hidden={!open} data-asset-picker-layer>
      <Rnd
        default={{ ...at, width: PICKER_WIDTH, height: PICKER_HEIGHT }}
        position={at}
        minWidth={PICKER_MIN_WIDTH}
        minHeight={PICKER_MIN_HEIGHT}
        bounds="parent"
        cancel={NOT_A_HANDLE}
        onDragStop={(_event, drag) => placeAssetPickerNear(drag.x, drag.y)}
        onResizeStop={(_event, _direction, _element, _delta, corner) =>
          placeAssetPickerNear(corner.x, corner.y)
        }
        className="pointer-events-auto"
      >
        <section
          aria-label="Asset picker"
          className="flex h-full flex-col overflow-hidden rounded-lg border bg-popover text-popover-foreground shadow-lg"
        >
          <header className="flex shrink-0 items-center gap-2 border-b px-2 py-1.5">
            <FilesIcon className="size-4 text-muted-foreground" />
            <h2 className="text-sm font-medium">{PICKER_TITLE}</h2>
            <span className="truncate text-xs text-muted-foreground">{PICKER_HINT}</span>
            <Button
              size="icon-xs"
              variant="ghost"
              className="ml-auto"
              aria-label={CLOSE_PICKER}
              onClick={() => useWorkspaceLayoutStore.getState().hideAssetPicker()}
            >
              <XIcon />
            </Button>
          </header>
          <PickerTools query={query} setQuery={setQuery} />
          <PickerBody query={query} />
        </section>
      </Rnd>
    </div>
  );
}
