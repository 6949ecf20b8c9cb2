// The libraries of the workspace without its own panels: the kit's tooltip provider, the
// workspace's resizable layout of cards, and an empty canvas in it.
import { ReactFlow, ReactFlowProvider } from "@xyflow/react";
import { TooltipProvider } from "../../../renderer/ui/tooltip.js";
import { WorkspaceLayout } from "../../../renderer/workspace/layout/workspace-layout.js";
import { drawAfterRead } from "./draw-after-read.js";

await drawAfterRead(
  <TooltipProvider>
    <div style={{ display: "flex", flexDirection: "column", height: "100vh" }}>
      <WorkspaceLayout
        assets={<div>Assets</div>}
        player={<div>Player</div>}
        inspector={<div>Inspector</div>}
        canvas={
          <ReactFlowProvider>
            <ReactFlow nodes={[]} edges={[]} />
          </ReactFlowProvider>
        }
      />
    </div>
  </TooltipProvider>,
);
