// The bottom panel: the menubar over the canvas, the canvas inside its context menu, and the
// floating asset picker.
import { useState } from "react";
import { lazyView } from "../../ui/lazy-view.js";
import { CanvasMenu } from "../canvas/canvas-menu.js";
import { CanvasMenubar } from "../canvas/canvas-menubar.js";
import { FlowPanel } from "../canvas/flow-panel.js";
import { useWorkspaceLayoutStore } from "../stores/workspace-layout.js";

// The picker's code comes when it is first shown; it then stays drawn, hidden or not.
const { View: AssetPicker } = lazyView(
  async () => (await import("../canvas/asset-picker.js")).AssetPicker,
);

export function CanvasPanel() {
  const open = useWorkspaceLayoutStore((state) => state.assetPickerOpen);
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  return (
    <section aria-label="Canvas" className="flex h-full min-h-0 flex-col">
      <CanvasMenubar />
      <CanvasMenu>
        <div className="min-h-0 flex-1">
          <FlowPanel />
        </div>
      </CanvasMenu>
      {wanted ? <AssetPicker /> : null}
    </section>
  );
}
