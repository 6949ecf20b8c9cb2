// Where a render lands and what it is called: the first input's stem, "_", the time stamp.

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local time as YYYYMMDD-HHMMSS. */
export function stampAt(date: Date): string {
  return (
    pad(date.getFullYear(), 4) +
    pad(date.getMonth() + 1) +
    pad(date.getDate()) +
    "-" +
    pad(date.getHours()) +
    pad(date.getMinutes()) +
    pad(date.getSeconds())
  );
}

function splitPath(path: string): { folder: string; name: string } {
  const at = Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\"));
  return { folder: path.slice(0, at + 1), name: path.slice(at + 1) };
}

/** What follows the last slash or backslash. */
export function fileNameOf(path: string): string {
  return splitPath(path).name;
}

/** The name without its last dot and what follows; a leading dot alone ends no stem. */
function stemAndExtension(name: string): { stem: string; extension: string | null } {
  const dot = name.lastIndexOf(".");
  if (dot <= 0) return { stem: name, extension: null };
  return { stem: name.slice(0, dot), extension: name.slice(dot + 1) };
}

/** A path's extension without the dot, or null; ".hidden" has none. */
export function extensionOf(path: string): string | null {
  const { extension } = stemAndExtension(splitPath(path).name);
  return extension === "" ? null : extension;
}

export function endingInSeparator(directory: string): string {
  if (directory.endsWith("/") || directory.endsWith("\\")) return directory;
  return directory + (directory.includes("\\") ? "\\" : "/");
}

export function outputPathFor(
  sourcePath: string,
  extension: string,
  stamp: string,
  directory: string | null = null,
): string {
  const { folder, name } = splitPath(sourcePath);
  const { stem } = stemAndExtension(name);
  const into = directory === null ? folder : endingInSeparator(directory);
  return `${into}${stem}_${stamp}.${extension}`;
}

/** The name a render is written under until it is complete. */
export function partPathOf(outputPath: string): string {
  return `${outputPath}.part`;
}

/**
 * Where a render's filter text is written when it is too long for one argument; it goes with the
 * ".part".
 */
export function filterScriptPathOf(outputPath: string): string {
  return `${partPathOf(outputPath)}.filters`;
}
