// One render as the history keeps it, and the reading of the stored list: a bad entry is dropped
// on its own, so one damaged record never costs the others.
import type { JobStatus, RenderEvent } from "../../../bridge/records.js";
import { isRecord } from "../../../core/model/values.js";
import type { CanvasDocument } from "../model/canvas-document.js";
import { readDrawableCanvas } from "../model/canvas-limits.js";

export const STATUSES: readonly JobStatus[] = [
  "pending",
  "running",
  "succeeded",
  "failed",
  "canceled",
];

export const HISTORY_LIMIT = 30;

/** The host's event fields, then what the render was compiled from. */
export interface RenderRecord extends RenderEvent {
  settings: CanvasDocument | null;
  /** Null: next to the source. */
  outputFolder: string | null;
}

export const isLive = (status: JobStatus): boolean => status === "pending" || status === "running";

const finite = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;
const filledText = (value: unknown): string | null =>
  typeof value === "string" && value !== "" ? value : null;

export function readRecord(entry: unknown): RenderRecord | null {
  if (!isRecord(entry)) return null;
  const id = filledText(entry.id);
  const path = filledText(entry.path);
  const status = STATUSES.find((known) => known === entry.status);
  if (id === null || path === null || status === undefined) return null;
  return {
    id,
    status,
    progress: finite(entry.progress) ?? 0,
    seconds: finite(entry.seconds) ?? 0,
    speed: finite(entry.speed),
    path,
    sizeBytes: finite(entry.sizeBytes),
    error: typeof entry.error === "string" ? entry.error : null,
    // A record whose graph the canvas cannot draw is kept, but cannot be loaded.
    settings: readDrawableCanvas(entry.settings),
    outputFolder: filledText(entry.outputFolder),
  };
}

export function readRecords(stored: unknown): RenderRecord[] {
  if (!Array.isArray(stored)) return [];
  return stored.map(readRecord).filter((record) => record !== null);
}
