// The node definitions by type id and in menu order, for every view and for RenderBridge.
import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { RenderNode } from "../../core/model/render-node.js";

export interface NodeRegistry {
  byId(type: string): RenderNode | undefined;
  list: readonly RenderNode[];
}

/** The registry over a list; answers nothing for a type no definition has. */
export function createNodeRegistry(definitions: readonly RenderNode[]): NodeRegistry {
  const ids = new Map(definitions.map((definition) => [definition.id, definition]));
  return { byId: (type) => ids.get(type), list: definitions };
}

const RegistryContext = createContext<NodeRegistry | null>(null);

export function NodeRegistryProvider({
  definitions,
  children,
}: {
  definitions: readonly RenderNode[];
  children: ReactNode;
}) {
  // The same object while the definitions are the same: RenderBridge reconfigures on a new one.
  const registry = useMemo(() => createNodeRegistry(definitions), [definitions]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useNodeRegistry(): NodeRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error("useNodeRegistry is used outside NodeRegistryProvider");
  return registry;
}
