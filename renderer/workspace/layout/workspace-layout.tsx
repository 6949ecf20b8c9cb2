// The main window below the title bar: assets, player and inspector side by side over the canvas,
// every size dragged by the user; the top strip collapses for canvas full screen.
import { type ReactNode, type RefObject, useEffect, useRef } from "react";
import type { PanelImperativeHandle } from "react-resizable-panels";
import { Card, CardContent } from "../../ui/card.js";
import { ResizableHandle, ResizablePanel, ResizablePanelGroup } from "../../ui/resizable.js";
import { useWorkspaceLayoutStore } from "../stores/workspace-layout.js";

/**
 * One slot for each area. The layout decides only place and size, and the caller supplies the
 * content.
 */
export interface WorkspacePanels {
  assets: ReactNode;
  player: ReactNode;
  inspector: ReactNode;
  canvas: ReactNode;
}

/** Collapses the panel while `collapsed` is true and expands it otherwise. */
export function useCollapsedPanel(
  panel: RefObject<PanelImperativeHandle | null>,
  collapsed: boolean,
) {
  // Runs after the commit, when the panel's ref has been filled; during drawing it would still be
  // null on the first pass. A missing panel is skipped by the optional call. Changing the flag is
  // the only thing that moves the panel later, as the ref object stays the same.
  useEffect(() => {
    if (collapsed) panel.current?.collapse();
    else panel.current?.expand();
  }, [panel, collapsed]);
}

/**
 * The card clips its content to the rounded corners, and the zero minimum sizes let the content
 * shrink with the panel instead of forcing it wider or taller.
 */
export function LayoutPanel({ children }: { children: ReactNode }) {
  return (
    <Card className="h-full gap-0 overflow-hidden rounded-sm py-0">
      <CardContent className="h-full min-h-0 min-w-0 px-0">{children}</CardContent>
    </Card>
  );
}

const HANDLE = "bg-transparent transition-colors hover:bg-border";

/**
 * The assets and inspector panels keep their pixel width when the window is resized, so the player
 * between them takes up the difference.
 */
export function WorkspaceLayout({ assets, player, inspector, canvas }: WorkspacePanels) {
  const top = useRef<PanelImperativeHandle | null>(null);
  const fullscreen = useWorkspaceLayoutStore((state) => state.canvasFullscreen);
  // This carries the store's flag to the panel; settled below carries the panel's state back to
  // the store.
  useCollapsedPanel(top, fullscreen);
  // Dragging the top strip shut (or open) is full screen too, once the layout has settled.
  const settled = () => {
    // Before the panel handle exists, the strip counts as open.
    const collapsed = top.current?.isCollapsed() ?? false;
    // Writing only on a difference ends the round trip. If the user drags the strip shut, the
    // panel is collapsed while the flag is false, so the flag becomes true; the effect then
    // collapses a panel that is already shut, and a further call finds both equal. The flag is
    // read from the store at call time, not from the last drawing.
    if (collapsed !== useWorkspaceLayoutStore.getState().canvasFullscreen) {
      useWorkspaceLayoutStore.getState().setCanvasFullscreen(collapsed);
    }
  };
  return (
    <main data-slot="workspace-layout" className="min-h-0 flex-1">
      <ResizablePanelGroup
        id="workspace"
        orientation="vertical"
        className="gap-1 p-2"
        onLayoutChanged={settled}
      >
        <ResizablePanel id="workspace-top" panelRef={top} minSize="30%" collapsible>
          <ResizablePanelGroup id="workspace-top-row" orientation="horizontal" className="gap-1">
            <ResizablePanel
              id="assets"
              defaultSize="30%"
              minSize="180px"
              maxSize="40%"
              collapsible
              groupResizeBehavior="preserve-pixel-size"
            >
              <LayoutPanel>{assets}</LayoutPanel>
            </ResizablePanel>
            <ResizableHandle className={HANDLE} />
            <ResizablePanel id="player" minSize="30%" collapsible>
              <LayoutPanel>{player}</LayoutPanel>
            </ResizablePanel>
            <ResizableHandle className={HANDLE} />
            <ResizablePanel
              id="panel"
              defaultSize="320px"
              minSize="220px"
              maxSize="45%"
              collapsible
              groupResizeBehavior="preserve-pixel-size"
            >
              <LayoutPanel>{inspector}</LayoutPanel>
            </ResizablePanel>
          </ResizablePanelGroup>
        </ResizablePanel>
        <ResizableHandle className={HANDLE} />
        <ResizablePanel id="canvas" defaultSize="220px" minSize="120px" collapsible>
          <LayoutPanel>{canvas}</LayoutPanel>
        </ResizablePanel>
      </ResizablePanelGroup>
    </main>
  );
}
