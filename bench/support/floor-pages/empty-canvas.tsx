// React with an empty canvas of the canvas library and nothing else.
import { ReactFlow, ReactFlowProvider } from "@xyflow/react";
import { drawAfterRead } from "./draw-after-read.js";

await drawAfterRead(
  <div style={{ width: "100vw", height: "100vh" }}>
    <ReactFlowProvider>
      <ReactFlow nodes={[]} edges={[]} />
    </ReactFlowProvider>
  </div>,
);
