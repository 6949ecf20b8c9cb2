// React with an empty canvas of the canvas library and nothing else, after the same settings read
// as the bare page.
import { ReactFlow, ReactFlowProvider } from "@xyflow/react";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import type {} from "../../../bridge/api.js";

function Canvas() {
  useEffect(() => {
    document.body.dataset.ready = "yes";
  }, []);
  return (
    <div style={{ width: "100vw", height: "100vh" }}>
      <ReactFlowProvider>
        <ReactFlow nodes={[]} edges={[]} />
      </ReactFlowProvider>
    </div>
  );
}

await window.api.settings.readAll();
const root = document.getElementById("root");
if (root === null) throw new Error("the page has no root element");
createRoot(root).render(<Canvas />);
