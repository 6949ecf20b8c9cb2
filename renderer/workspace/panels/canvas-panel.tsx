// Stand-in for the canvas panel until its menubar lands: the canvas itself, a Node menu and the
// More menu with the canvas file's export, import and reset.
import { useNodeRegistry } from "../../nodes/node-registry.js";
import {
  Menubar,
  MenubarContent,
  MenubarItem,
  MenubarMenu,
  MenubarSeparator,
  MenubarTrigger,
} from "../../ui/menubar.js";
import { CanvasView } from "../canvas/canvas-view.js";
import { ImportCanvas, ResetCanvas } from "../canvas-file/canvas-dialogs.js";
import { useHost } from "../host/host-context.js";
import { useModal } from "../modal/modal.js";
import { useAddNode } from "../stores/add-node.js";
import { exportCanvas, importCanvas, useExportStore } from "../stores/canvas-file.js";
import { useWorkspaceLayoutStore } from "../stores/workspace-layout.js";

export function CanvasPanel() {
  const host = useHost();
  const { list } = useNodeRegistry();
  const addNode = useAddNode();
  const { openModal } = useModal();
  const busy = useExportStore((state) => state.busy);
  const fullscreen = useWorkspaceLayoutStore((state) => state.canvasFullscreen);
  const importIt = async () => {
    const read = await importCanvas(host);
    if (read === null) return;
    openModal({ render: (close) => <ImportCanvas {...read} close={close} /> });
  };
  return (
    <section aria-label="Canvas" className="flex h-full min-h-0 flex-col">
      <Menubar className="shrink-0 rounded-none border-0 border-b">
        <MenubarMenu>
          <MenubarTrigger>Node</MenubarTrigger>
          <MenubarContent className="max-h-80 overflow-y-auto">
            {list.map((definition) => (
              <MenubarItem key={definition.id} onSelect={() => addNode(definition.id)}>
                {definition.name}
              </MenubarItem>
            ))}
          </MenubarContent>
        </MenubarMenu>
        <MenubarMenu>
          <MenubarTrigger>More</MenubarTrigger>
          <MenubarContent>
            <MenubarItem disabled={busy} onSelect={() => void exportCanvas(host)}>
              Export
            </MenubarItem>
            <MenubarItem disabled={busy} onSelect={() => void importIt()}>
              Import
            </MenubarItem>
            <MenubarItem
              onSelect={() => useWorkspaceLayoutStore.getState().toggleCanvasFullscreen()}
            >
              {fullscreen ? "Leave full screen" : "Full screen"}
            </MenubarItem>
            <MenubarSeparator />
            <MenubarItem
              variant="destructive"
              onSelect={() => openModal({ render: (close) => <ResetCanvas close={close} /> })}
            >
              Reset
            </MenubarItem>
          </MenubarContent>
        </MenubarMenu>
      </Menubar>
      <div className="min-h-0 flex-1">
        <CanvasView />
      </div>
    </section>
  );
}
