// The node menus' grouping: categories in their menu order, each with its registry definitions in
// registry order; an empty category is left out.
import { NODE_CATEGORIES } from "../../../core/model/categories.js";
import type { RenderNode } from "../../../core/model/render-node.js";

export interface NodeMenuGroup {
  id: string;
  label: string;
  definitions: readonly RenderNode[];
}

export function nodeMenuGroups(list: readonly RenderNode[]): NodeMenuGroup[] {
  return NODE_CATEGORIES.map(({ id, label }) => ({
    id,
    label,
    definitions: list.filter((definition) => definition.category === id),
  })).filter((group) => group.definitions.length > 0);
}
