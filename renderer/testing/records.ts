// Host records for the page's tests, whole, with what a test names changed.
import type { RenderEvent } from "../../bridge/records.js";

export function renderEvent(changes: Partial<RenderEvent> = {}): RenderEvent {
  return {
    id: "job_1",
    status: "running",
    progress: 0,
    seconds: 0,
    speed: null,
    path: "/o.mp4",
    sizeBytes: null,
    error: null,
    ...changes,
  };
}
