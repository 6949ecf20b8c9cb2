// How the node search ranks a node against typed text: every typed word must stand in the name or
// the description; a name that starts with the text beats one that holds it, and any name match
// beats a description match. Zero means the entry is hidden.
export function nodeMatchScore(name: string, description: string, typed: string): number {
  const words = typed.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return 1;
  const title = name.toLowerCase();
  const about = description.toLowerCase();
  if (!words.every((word) => title.includes(word) || about.includes(word))) return 0;
  const text = words.join(" ");
  if (title.startsWith(text)) return 1;
  if (title.split(/[\s-]+/).some((part) => part.startsWith(text))) return 0.8;
  if (words.every((word) => title.includes(word))) return 0.6;
  if (words.some((word) => title.includes(word))) return 0.4;
  return 0.2;
}
