// Hands the host and the node registry to the stores that run work, and feeds them host events.
import { useEffect } from "react";
import { useBatchStore } from "../../nodes/batch-store.js";
import { useNodeRegistry } from "../../nodes/node-registry.js";
import { usePreflightStore } from "../stores/preflight.js";
import { usePreviewStore } from "../stores/preview.js";
import { useRenderStore } from "../stores/render.js";
import type { RenderDeps } from "../stores/render-deps.js";
import { useHost } from "./host-context.js";

export function RenderBridge() {
  const host = useHost();
  const registry = useNodeRegistry();
  // Runs before the effect below, as effects of one component run in order: the stores hold their
  // host before the first event can reach them. A new host or registry configures all four again.
  useEffect(() => {
    const deps: RenderDeps = { host, nodes: registry.byId };
    useRenderStore.getState().configure(deps);
    usePreflightStore.getState().configure(deps);
    usePreviewStore.getState().configure(deps);
    useBatchStore.getState().configure(deps);
  }, [host, registry]);
  // Depends on the host alone, so a changed registry does not drop the subscriptions. Render
  // events go to two stores, proxy events to the previews only.
  useEffect(() => {
    const stopRenders = host.onRenderEvent((event) => {
      useRenderStore.getState().apply(event);
      useBatchStore.getState().apply(event);
    });
    const stopProxies = host.onProxyEvent((event) => usePreviewStore.getState().apply(event));
    return () => {
      stopRenders();
      stopProxies();
    };
  }, [host]);
  return null;
}
