// Stand-in for the player: the picture area where the selected asset will play.
import { MonitorPlayIcon } from "lucide-react";
import { PanelFrame } from "./panel-frame.js";

export function ScreenPanel() {
  return (
    <PanelFrame title="Player" about="The selected asset plays here.">
      <div className="flex flex-1 items-center justify-center rounded-md border border-dashed bg-black/40">
        <MonitorPlayIcon aria-hidden className="size-10 text-muted-foreground/40" />
      </div>
    </PanelFrame>
  );
}
