// Draws nothing: hands the node's own rule the graph around its card after every change it can
// see, before the change is painted, so a wire the rule refuses never shows.
import { useLayoutEffect, useState } from "react";
import type { GraphContext } from "../../../core/model/graph-context.js";
import type { NodeValues } from "../../../core/model/values.js";
import { toast } from "../../ui/toast.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePickedAssetsStore } from "../../workspace/stores/picked-assets.js";
import { useField } from "../field-binding.js";
import { useNodeRegistry } from "../node-registry.js";
import { type Watch, watchRunner } from "./watch-rounds.js";

export function GraphContextField({ watch }: { watch: Watch }) {
  const { nodeId, values, setValues } = useField();
  const nodes = useCanvasStore((state) => state.nodes);
  const edges = useCanvasStore((state) => state.edges);
  const onEdgesChange = useCanvasStore((state) => state.onEdgesChange);
  const { byId } = useNodeRegistry();
  const metadata = usePickedAssetsStore((state) => state.metadata);
  const [run] = useState(() => watchRunner((message) => console.warn(message)));

  useLayoutEffect(() => {
    const context: GraphContext = {
      values,
      nodeId,
      nodes,
      edges,
      byId,
      metadata: (path) => metadata[path],
      onEdgesChange,
      setValues: (patch) => setValues(patch as NodeValues),
      toast,
    };
    run(watch, context);
  }, [run, watch, values, nodeId, setValues, nodes, edges, onEdgesChange, byId, metadata]);

  return null;
}
