import type { PreviewSpan } from "../../bridge/records.js";

/** The clip's expected length: its span, cut short by the end of the input; null when unknown. */
export function writtenSeconds(durationSeconds: number | null, span: PreviewSpan): number | null {
  if (durationSeconds === null) return null;
  const left = Math.max(0, durationSeconds - Math.max(0, span.atSeconds));
  return Math.min(span.durationSeconds, left);
}
