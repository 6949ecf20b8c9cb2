// The application: providers outermost, then the workspace, the bridges and the toast host.
import { type ReactNode, useEffect } from "react";
import { NODE_DEFINITIONS } from "../nodes/definitions.js";
import { NodeRegistryProvider } from "../nodes/node-registry.js";
import { Toaster2 } from "../ui/toaster.js";
import { TooltipProvider } from "../ui/tooltip.js";
import { AssetsPanel } from "./assets/assets-panel.js";
import type { HostClient } from "./host/desktop-host.js";
import { HostProvider } from "./host/host-context.js";
import { RenderBridge } from "./host/render-bridge.js";
import { SettingsBridge } from "./host/settings-bridge.js";
import { PanelBoundary, recoverCanvas } from "./layout/panel-boundary.js";
import { WorkspaceLayout } from "./layout/workspace-layout.js";
import { Modal, ModalProvider } from "./modal/modal.js";
import { CanvasPanel } from "./panels/canvas-panel.js";
import { InspectorPanel } from "./panels/inspector-panel.js";
import { PreviewWindow } from "./panels/preview-window.js";
import { ScreenPanel } from "./panels/screen-panel.js";
import { detectWindowResized, useEventsStore } from "./stores/events.js";

/**
 * Builds the whole window as one tree, with context flowing from the outside in. The host client
 * given by the caller goes into HostProvider, so the workspace, the bridges and the toaster all
 * sit below it. SettingsBridge and Toaster2 are outside ModalProvider and NodeRegistryProvider, so
 * code that needs a modal or a node definition has to stay in the inner part. Each of the four
 * panels has a PanelBoundary of its own inside the "window" one, while the dialog and the preview
 * window have theirs beside it.
 */
export function App({ host, children }: { host: HostClient; children?: ReactNode }) {
  // The arrow hands whatever detectWindowResized returns back to React as the effect's cleanup, so
  // the implicit return has to stay. The empty dependency list ties it to mounting.
  useEffect(() => detectWindowResized(), []);
  // Until the event is raised the entry may be undefined; comparing with true makes the attribute
  // read "false" instead of being left out.
  const loaded = useEventsStore((state) => state.raised["app-loaded"] === true);
  return (
    <TooltipProvider>
      <HostProvider api={host}>
        <ModalProvider>
          <NodeRegistryProvider definitions={NODE_DEFINITIONS}>
            <div data-app-loaded={loaded} className="flex h-screen flex-col overflow-hidden">
              <PanelBoundary name="window">
                {children}
                <WorkspaceLayout
                  assets={
                    <PanelBoundary name="assets panel">
                      <AssetsPanel />
                    </PanelBoundary>
                  }
                  player={
                    <PanelBoundary name="player">
                      <ScreenPanel />
                    </PanelBoundary>
                  }
                  inspector={
                    <PanelBoundary name="inspector">
                      <InspectorPanel />
                    </PanelBoundary>
                  }
                  canvas={
                    <PanelBoundary name="canvas" recover={recoverCanvas}>
                      <CanvasPanel />
                    </PanelBoundary>
                  }
                />
              </PanelBoundary>
            </div>
            <PanelBoundary name="dialog">
              <Modal />
            </PanelBoundary>
            <PanelBoundary name="preview window">
              <PreviewWindow />
            </PanelBoundary>
            <RenderBridge />
          </NodeRegistryProvider>
        </ModalProvider>
        <SettingsBridge />
        <Toaster2 closeButton />
      </HostProvider>
    </TooltipProvider>
  );
}
