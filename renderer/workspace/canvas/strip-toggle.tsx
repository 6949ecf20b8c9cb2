// The menubar's full-screen switch: the canvas alone below the title bar, or with the panels above.
import { Maximize2Icon, Minimize2Icon } from "lucide-react";
import { Button } from "../../ui/button.js";
import { Tooltip, TooltipContent, TooltipTrigger } from "../../ui/tooltip.js";
import { useWorkspaceLayoutStore } from "../stores/workspace-layout.js";
import { FULL_SCREEN, SHOW_PANELS } from "./sentences.js";

/**
 * The accessible name stays the same in both states because aria-pressed already carries the
 * state; only the tooltip's text changes.
 */
export function StripToggle() {
  // Subscribes to this one flag, so other layout changes do not redraw the button.
  const fullscreen = useWorkspaceLayoutStore((state) => state.canvasFullscreen);
  // The icon shows what a click will do, not the present state.
  const Icon = fullscreen ? Minimize2Icon : Maximize2Icon;
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button
          size="icon-xs"
          variant="ghost"
          aria-label={FULL_SCREEN}
          aria-pressed={fullscreen}
          onClick={() => useWorkspaceLayoutStore.getState().toggleCanvasFullscreen()}
        >
          <Icon />
        </Button>
      </TooltipTrigger>
      <TooltipContent side="bottom">{fullscreen ? SHOW_PANELS : FULL_SCREEN}</TooltipContent>
    </Tooltip>
  );
}
