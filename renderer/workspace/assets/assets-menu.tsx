// The context menu of an asset's cell or row: add it to the canvas, rename it, delete it.
import { BadgePlusIcon, PencilIcon, Trash2Icon } from "lucide-react";
import type { ReactNode } from "react";
import type { PickedAsset } from "../../../bridge/records.js";
import {
  ContextMenu,
  ContextMenuContent,
  ContextMenuItem,
  ContextMenuSeparator,
  ContextMenuTrigger,
} from "../../ui/context-menu.js";
import { useHost } from "../host/host-context.js";
import { useModal } from "../modal/modal.js";
import { ASSET_SOURCE, assetKind } from "../model/assets.js";
import { useAddNode } from "../stores/add-node.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";
import { RenameForm } from "./rename-form.js";

/**
 * Wraps a row or cell in a context menu whose items act on that one asset. Opening the menu
 * selects the asset, adding goes through the canvas's add-node hook, renaming opens RenameForm in
 * the modal, and deleting goes straight to the picked-assets store. The trigger is rendered as its
 * child, so children should be a single element.
 */
export function AssetsMenu({ asset, children }: { asset: PickedAsset; children: ReactNode }) {
  const host = useHost();
  const addNode = useAddNode();
  const { openModal } = useModal();
  // A kind without an entry gives undefined, which hides the add item together with its separator.
  // For /m/a.mp4 the new node has type video and its video value is that path.
  const source = ASSET_SOURCE[assetKind(asset)];
  return (
    <ContextMenu
      onOpenChange={(open) => {
        // Closing also calls this, with false, and leaves the selection as it is.
        if (open) usePickedAssetsStore.getState().selectAsset(host, asset);
      }}
    >
      <ContextMenuTrigger asChild>{children}</ContextMenuTrigger>
      <ContextMenuContent>
        {source !== undefined && (
          <>
            <ContextMenuItem
              onSelect={() => addNode(source.type, { values: { [source.field]: asset.path } })}
            >
              <BadgePlusIcon /> Add to canvas
            </ContextMenuItem>
            <ContextMenuSeparator />
          </>
        )}
        <ContextMenuItem
          onSelect={() =>
            openModal({ render: (close) => <RenameForm asset={asset} close={close} /> })
          }
        >
          <PencilIcon /> Rename
        </ContextMenuItem>
        <ContextMenuSeparator />
        <ContextMenuItem
          variant="destructive"
          onSelect={() => usePickedAssetsStore.getState().removeAsset(asset)}
        >
          <Trash2Icon /> Delete
        </ContextMenuItem>
      </ContextMenuContent>
    </ContextMenu>
  );
}
