// Every concrete node class of core/nodes/, found by globbing, so that no one registers anything.
import type { NodeLookup } from "../../core/compiler/plan.js";
import { RenderNode } from "../../core/model/render-node.js";

const modules = import.meta.glob<Record<string, unknown>>(
  ["../../core/nodes/*.ts", "!../../core/nodes/*.test.ts"],
  { eager: true },
);

/** An exported class whose instances are whole node definitions (abstract bases leave `id` unset). */
function definitionOf(value: unknown): RenderNode | null {
  if (typeof value !== "function" || !(value.prototype instanceof RenderNode)) return null;
  let instance: unknown;
  try {
    instance = new (value as new () => unknown)();
  } catch {
    return null;
  }
  return instance instanceof RenderNode && typeof instance.id === "string" && instance.id !== ""
    ? instance
    : null;
}

export function allDefinitions(): Map<string, RenderNode> {
  const byId = new Map<string, RenderNode>();
  for (const [file, exports] of Object.entries(modules)) {
    for (const value of Object.values(exports)) {
      const definition = definitionOf(value);
      if (!definition) continue;
      const known = byId.get(definition.id);
      if (known && known.constructor !== definition.constructor) {
        throw new Error(`two node classes have the id "${definition.id}" (one in ${file})`);
      }
      byId.set(definition.id, definition);
    }
  }
  return byId;
}

export const DEFINITIONS = allDefinitions();
export const lookupType: NodeLookup = (type) => DEFINITIONS.get(type);
