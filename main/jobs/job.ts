import type { JobStatus } from "../../bridge/records.js";

export type { JobStatus };

/** A queued piece of host work; the payload is the caller's and opaque to the queue. */
export interface Job<P> {
  id: string;
  payload: P;
  status: JobStatus;
  /** 0 to 1. */
  progress: number;
  queuedAt: number;
  startedAt: number | null;
  settledAt: number | null;
  /** The failure message of a failed job; null in every other status. */
  error: string | null;
}

/** "job_", the submission time in base-36 milliseconds, "_" and the queue's sequence number. */
export function jobId(queuedAt: number, sequence: number): string {
  return `job_${queuedAt.toString(36)}_${sequence}`;
}

export function isSettled(status: JobStatus): boolean {
  return status === "succeeded" || status === "failed" || status === "canceled";
}

/** Shallow: the payload is shared. */
export function copyJob<P>(job: Job<P>): Job<P> {
  return { ...job };
}
