/** The node categories in menu order. */
export const NODE_CATEGORIES = [
  { id: "source", label: "Source" },
  { id: "colorize", label: "Colorize" },
  { id: "stylize", label: "Stylize" },
  { id: "transform", label: "Transform" },
  { id: "combine", label: "Combine" },
  { id: "output", label: "Output" },
  { id: "misc", label: "Misc" },
] as const;

/**
 * The union of the ids above, derived from the list, so a category added there widens this type as
 * well.
 */
export type NodeCategory = (typeof NODE_CATEGORIES)[number]["id"];
