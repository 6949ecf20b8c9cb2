import { CompileError } from "../compiler/compile-error.js";

/**
 * A value quoted for a filter option: backslashes doubled, colons escaped, the whole in single
 * quotes. An apostrophe cannot be written inside those quotes, so it is refused with `refusal`,
 * which names the field the user has to change: only the caller knows which one it is.
 */
export function escapeFilterValue(value: string, refusal: string): string {
  if (value.includes("'")) throw new CompileError(refusal);
  return `'${value.replaceAll("\\", "\\\\").replaceAll(":", "\\:")}'`;
}
