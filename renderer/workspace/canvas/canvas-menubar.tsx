// The bar over the canvas: the Node menu, the More menu with the canvas file, and at the right end
// the render's Run or Cancel and the full-screen switch.
import {
  CircleEllipsisIcon,
  FileInputIcon,
  FileOutputIcon,
  PlusCircleIcon,
  Trash2Icon,
} from "lucide-react";
import {
  Menubar,
  MenubarContent,
  MenubarItem,
  MenubarMenu,
  MenubarPortal,
  MenubarSeparator,
  MenubarSub,
  MenubarSubContent,
  MenubarSubTrigger,
  MenubarTrigger,
} from "../../ui/menubar.js";
import { ImportCanvas, ResetCanvas } from "../canvas-file/canvas-dialogs.js";
import { useHost } from "../host/host-context.js";
import { useModal } from "../modal/modal.js";
import { exportCanvas, importCanvas, useExportStore } from "../stores/canvas-file.js";
import { NodeMenuGroups, type SubmenuParts } from "./node-menu.js";
import { RunControl } from "./run-control.js";
import { StripToggle } from "./strip-toggle.js";

/**
 * The menu bar's counterpart of the context menu's parts, so that both menus offer the same node
 * groups.
 */
const MENUBAR_PARTS: SubmenuParts = {
  Sub: MenubarSub,
  SubTrigger: MenubarSubTrigger,
  // The submenu is wrapped in a portal, which mounts it outside the menu it opens from, so that
  // menu's box does not clip it.
  SubContent: (props) => (
    <MenubarPortal>
      <MenubarSubContent {...props} />
    </MenubarPortal>
  ),
  Item: MenubarItem,
};

/**
 * Import and Export share one `busy` flag and are disabled together, so neither can be started
 * from here while the flag is set. Reset does not depend on it, as it works on the store alone.
 */
function MoreMenu() {
  const host = useHost();
  const { openModal } = useModal();
  const busy = useExportStore((state) => state.busy);
  // Importing takes two steps: the file is read here, then `ImportCanvas` asks before anything is
  // replaced. What was read is spread into the dialog, so it has to carry the `canvas` and `name`
  // it expects.
  const importIt = async () => {
    const read = await importCanvas(host);
    // With null there is no canvas to ask about, so no dialog opens.
    if (read === null) return;
    openModal({ render: (close) => <ImportCanvas {...read} close={close} /> });
  };
  return (
    <MenubarMenu>
      <MenubarTrigger className="gap-1.5">
        <CircleEllipsisIcon className="size-4" />
        More
      </MenubarTrigger>
      <MenubarContent>
        <MenubarItem disabled={busy} onSelect={() => void importIt()}>
          <FileInputIcon />
          Import
        </MenubarItem>
        <MenubarItem disabled={busy} onSelect={() => void exportCanvas(host)}>
          <FileOutputIcon />
          Export
        </MenubarItem>
        <MenubarSeparator />
        <MenubarItem
          variant="destructive"
          onSelect={() => openModal({ render: (close) => <ResetCanvas close={close} /> })}
        >
          <Trash2Icon />
          Reset
        </MenubarItem>
      </MenubarContent>
    </MenubarMenu>
  );
}

/**
 * `RunControl` and `StripToggle` stand outside `Menubar`, so they are ordinary buttons beside the
 * menus and not entries in them. The Node menu gets its groups from the same component as the
 * context menu, with the parts that suit a menu bar.
 */
export function CanvasMenubar() {
  return (
    <header className="flex h-9 shrink-0 items-center gap-2 border-b pr-2">
      <Menubar className="rounded-none border-0 bg-transparent">
        <MenubarMenu>
          <MenubarTrigger className="gap-1.5">
            <PlusCircleIcon className="size-4" />
            Node
          </MenubarTrigger>
          <MenubarContent>
            <NodeMenuGroups parts={MENUBAR_PARTS} />
          </MenubarContent>
        </MenubarMenu>
        <MoreMenu />
      </Menubar>
      <div className="ml-auto flex items-center gap-2">
        <RunControl />
        <StripToggle />
      </div>
    </header>
  );
}
