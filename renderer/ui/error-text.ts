/** The first line of an error's message, for a toast's description. */
export function errorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const end = message.search(/\r?\n|\r/);
  return end < 0 ? message : message.slice(0, end);
}
