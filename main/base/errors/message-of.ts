import { shortPathsIn } from "./short-path.js";

/**
 * The text that crosses a boundary for a failure: an error's message, or the thrown value as
 * text. A system error quotes the paths it names whole, and a path can be of any length.
 */
export function messageOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const { path, dest } = error as { path?: unknown; dest?: unknown };
  const paths = [path, dest].filter((named): named is string => typeof named === "string");
  return shortPathsIn(error.message, paths);
}

/** The thrown value as an error, for what takes only errors. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
