// Paths come from the user, from files and from the page, so they can be of any length. A
// sentence or log line quotes at most `PATH_ROOM` characters of one, keeping what tells it apart:
// where it starts and its file name.

/** How many characters of a path a sentence or log line quotes at most. */
export const PATH_ROOM = 120;

/** A file name (with the separator before it) longer than this is cut like the rest. */
const NAME_ROOM = 80;

/** How much of the end a path with such a name keeps: the name's last words and its extension. */
const LONG_NAME_END = 70;

const ELLIPSIS = "…";

// The last name with the separator before it, and the separators after it in a folder's path.
const LAST_NAME = /[/\\][^/\\]+[/\\]*$/;

/** The path itself when it is short; else its start, an ellipsis and its end. */
export function shortPath(path: string): string {
  // Counted in code points, so that a cut never splits a character in two.
  const chars = Array.from(path);
  if (chars.length <= PATH_ROOM) return path;
  const name = Array.from(LAST_NAME.exec(path)?.[0] ?? "").length;
  const end = name > 0 && name <= NAME_ROOM ? name : LONG_NAME_END;
  const start = PATH_ROOM - ELLIPSIS.length - end;
  return chars.slice(0, start).join("") + ELLIPSIS + chars.slice(chars.length - end).join("");
}

/** A text from elsewhere (a system error's message) with every quote of `path` cut short. */
export function shortPathIn(text: string, path: string): string {
  const short = shortPath(path);
  return short === path ? text : text.replaceAll(path, short);
}

/** A text from elsewhere with every quote of each of `paths` cut short. */
export function shortPathsIn(text: string, paths: readonly string[]): string {
  return paths.reduce((cut, path) => shortPathIn(cut, path), text);
}
