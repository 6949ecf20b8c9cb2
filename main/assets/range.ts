/** One byte range, both ends included. */
export interface ByteRange {
  first: number;
  last: number;
}

const RANGE = /^bytes=(\d*)-(\d*)$/;

/** The one range a Range header asks of a file of `size` bytes; null means the whole file. */
export function parseRange(header: string | null | undefined, size: number): ByteRange | null {
  if (header === null || header === undefined) return null;
  const match = RANGE.exec(header.trim());
  if (match === null) return null;
  const [, from = "", to = ""] = match;
  if (from === "" && to === "") return null;
  if (from === "") {
    const count = Number(to);
    if (!Number.isFinite(count) || count === 0 || size === 0) return null;
    return { first: Math.max(size - count, 0), last: size - 1 };
  }
  const first = Number(from);
  const last = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  // `last` never passes the end, so this also refuses a first byte at or past it.
  if (last < first) return null;
  return { first, last };
}
