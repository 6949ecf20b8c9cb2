import { CompileError } from "../compiler/compile-error.js";

/**
 * A value quoted for a filter option: backslashes doubled, colons escaped, the whole in single
 * quotes. An apostrophe cannot be written inside those quotes, so it is refused.
 */
export function escapeFilterValue(value: string): string {
  if (value.includes("'")) {
    throw new CompileError(
      "The LUT's path contains an apostrophe, which cannot be written into a filter. Move or rename the file.",
    );
  }
  return `'${value.replaceAll("\\", "\\\\").replaceAll(":", "\\:")}'`;
}
