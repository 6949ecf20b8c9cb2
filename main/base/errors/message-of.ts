/** The text that crosses a boundary for a failure: an error's message, or the thrown value as text. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The thrown value as an error, for what takes only errors. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
