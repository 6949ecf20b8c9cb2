// The canvas's context menu: add a node, open the asset picker, or search the nodes. A right-click
// first puts the picker's corner near the pointer, so "Asset" opens it where the user clicked.
import { FileVideoIcon, PlusCircleIcon, SearchIcon } from "lucide-react";
import type { ReactNode } from "react";
import {
  ContextMenu,
  ContextMenuContent,
  ContextMenuItem,
  ContextMenuSub,
  ContextMenuSubContent,
  ContextMenuSubTrigger,
  ContextMenuTrigger,
} from "../../ui/context-menu.js";
import { useModal } from "../modal/modal.js";
import { useWorkspaceLayoutStore } from "../stores/workspace-layout.js";
import { NodeMenuGroups, type SubmenuParts } from "./node-menu.js";
import { NodeSearch } from "./node-search.js";
import { placeAssetPickerNear } from "./place-picker.js";
import { SEARCH_TITLE } from "./sentences.js";

/**
 * `NodeMenuGroups` draws the same groups here and in the menu bar, so it takes the menu components
 * from its caller. These belong to the context menu and have to be used inside one.
 */
const CONTEXT_PARTS: SubmenuParts = {
  Sub: ContextMenuSub,
  SubTrigger: ContextMenuSubTrigger,
  SubContent: ContextMenuSubContent,
  Item: ContextMenuItem,
};

/**
 * Wraps the canvas so that `children` itself is the trigger; with `asChild` it has to be a single
 * element that accepts the handlers. The pointer's client coordinates count from the window's
 * corner, as does the picker's fixed layer, so they are passed on unconverted. The corner is
 * placed on each right-click, whichever item is chosen afterwards.
 */
export function CanvasMenu({ children }: { children: ReactNode }) {
  const { openModal } = useModal();
  // Read without subscribing, which is enough for calling an action. Values taken from this
  // snapshot would stay as they were at the last render.
  const layout = useWorkspaceLayoutStore.getState();
  return (
    <ContextMenu>
      <ContextMenuTrigger
        asChild
        onContextMenu={(event) => placeAssetPickerNear(event.clientX, event.clientY)}
      >
        {children}
      </ContextMenuTrigger>
      <ContextMenuContent>
        <ContextMenuSub>
          <ContextMenuSubTrigger>
            <PlusCircleIcon />
            Node
          </ContextMenuSubTrigger>
          <ContextMenuSubContent>
            <NodeMenuGroups parts={CONTEXT_PARTS} />
          </ContextMenuSubContent>
        </ContextMenuSub>
        <ContextMenuItem onSelect={() => layout.showAssetPicker()}>
          <FileVideoIcon />
          Asset
        </ContextMenuItem>
        <ContextMenuItem
          onSelect={() => openModal({ render: (close) => <NodeSearch close={close} /> })}
        >
          <SearchIcon />
          {SEARCH_TITLE}
        </ContextMenuItem>
      </ContextMenuContent>
    </ContextMenu>
  );
}
