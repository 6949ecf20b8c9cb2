// The node menu groups as submenus, for the menubar and the context menu alike: each menu kit hands
// its own submenu parts, and choosing an entry adds a node with no place.
import type { ComponentType, ReactNode } from "react";
import { useNodeRegistry } from "../../nodes/node-registry.js";
import { useAddNode } from "../stores/add-node.js";
import { nodeMenuGroups } from "./node-groups.js";
import { NodeIcon } from "./node-icon.js";

export interface SubmenuParts {
  Sub: ComponentType<{ children: ReactNode }>;
  SubTrigger: ComponentType<{ children: ReactNode }>;
  SubContent: ComponentType<{ className?: string; children: ReactNode }>;
  Item: ComponentType<{ onSelect?: (event: Event) => void; children: ReactNode }>;
}

export function NodeMenuGroups({ parts }: { parts: SubmenuParts }) {
  const { list } = useNodeRegistry();
  const addNode = useAddNode();
  const { Sub, SubTrigger, SubContent, Item } = parts;
  return nodeMenuGroups(list).map((group) => (
    <Sub key={group.id}>
      <SubTrigger>{group.label}</SubTrigger>
      <SubContent className="max-h-96 overflow-y-auto">
        {group.definitions.map((definition) => (
          <Item key={definition.id} onSelect={() => addNode(definition.id)}>
            <NodeIcon type={definition.id} />
            {definition.name}
          </Item>
        ))}
      </SubContent>
    </Sub>
  ));
}
