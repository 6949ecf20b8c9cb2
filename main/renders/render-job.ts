// What a render job carries and the numbers the queue does not keep for it.
import type { RenderEvent } from "../../bridge/records.js";
import type { Plan } from "../../core/compiler/plan.js";
import type { Job } from "../jobs/job.js";

/** The page that asked for a render; its events go back to it. */
export interface RenderSender {
  send(channel: "render:event", payload: RenderEvent): void;
  isDestroyed(): boolean;
}

export interface RenderJobPayload {
  plan: Plan;
  sender: RenderSender;
}

export type RenderJob = Job<RenderJobPayload>;

export interface RenderDetail {
  /** Output time reached. */
  seconds: number;
  speed: number | null;
  /** The finished file's size. */
  sizeBytes: number | null;
}

export const UNMEASURED: Readonly<RenderDetail> = Object.freeze({
  seconds: 0,
  speed: null,
  sizeBytes: null,
});

export function renderEventOf(job: RenderJob, detail: Readonly<RenderDetail>): RenderEvent {
  return {
    id: job.id,
    status: job.status,
    progress: job.progress,
    seconds: detail.seconds,
    speed: detail.speed,
    path: job.payload.plan.outputPath,
    sizeBytes: detail.sizeBytes,
    error: job.error,
  };
}
