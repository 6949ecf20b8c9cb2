// The icon a node type shows in the node menus and the node search; a folder for a type without one.
import { FolderIcon, type LucideIcon } from "lucide-react";
import { NODE_UI_SETTINGS } from "../../nodes/node-ui-settings.js";

export function nodeIconOf(type: string): LucideIcon {
  return NODE_UI_SETTINGS[type]?.icon ?? FolderIcon;
}

export function NodeIcon({ type }: { type: string }) {
  const Icon = nodeIconOf(type);
  return <Icon aria-hidden className="size-4" />;
}
