// The icon a node type shows in the node menus and the node search; a folder for a type without one.
import { FolderIcon, type LucideIcon } from "lucide-react";

// The node cards' settings table brings the real icons; until then every type shows the fallback.
const ICONS: Readonly<Record<string, { icon?: LucideIcon }>> = {};

export function nodeIconOf(type: string): LucideIcon {
  return ICONS[type]?.icon ?? FolderIcon;
}

export function NodeIcon({ type }: { type: string }) {
  const Icon = nodeIconOf(type);
  return <Icon aria-hidden className="size-4" />;
}
