// The bottom panel: the menubar over the canvas, the canvas inside its context menu, and the
// floating asset picker.
import { AssetPicker } from "../canvas/asset-picker.js";
import { CanvasMenu } from "../canvas/canvas-menu.js";
import { CanvasMenubar } from "../canvas/canvas-menubar.js";
import { FlowPanel } from "../canvas/flow-panel.js";

export function CanvasPanel() {
  return (
    <section aria-label="Canvas" className="flex h-full min-h-0 flex-col">
      <CanvasMenubar />
      <CanvasMenu>
        <div className="min-h-0 flex-1">
          <FlowPanel />
        </div>
      </CanvasMenu>
      <AssetPicker />
    </section>
  );
}
