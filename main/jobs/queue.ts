import { messageOf } from "../base/errors/message-of.js";
import { copyJob, isSettled, type Job, type JobStatus, jobId } from "./job.js";

/** Does one job's work; it should end soon after its signal is raised. */
export type JobRunner<P> = (job: Job<P>, signal: AbortSignal) => Promise<unknown>;

export type JobListener<P> = (job: Job<P>) => void;

export interface QueueOptions {
  concurrency?: number;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
}

/** The host's in-process job queue: starts jobs in submission order while a slot is free. */
export class Queue<P> {
  private readonly jobs = new Map<string, Job<P>>();
  private readonly waiting: string[] = [];
  private readonly controllers = new Map<string, AbortController>();
  private readonly listeners = new Set<JobListener<P>>();
  private readonly now: () => number;
  private concurrency: number;
  private sequence = 0;

  constructor(
    private readonly runner: JobRunner<P>,
    options: QueueOptions = {},
  ) {
    this.concurrency = normaliseConcurrency(options.concurrency ?? 1);
    this.now = options.now ?? Date.now;
  }

  /** A copy of the new job, taken after waiting jobs were started. */
  add(payload: P): Job<P> {
    this.sequence += 1;
    const queuedAt = this.now();
    const job: Job<P> = {
      id: jobId(queuedAt, this.sequence),
      payload,
      status: "pending",
      progress: 0,
      queuedAt,
      startedAt: null,
      settledAt: null,
      error: null,
    };
    this.jobs.set(job.id, job);
    this.waiting.push(job.id);
    this.emit(job);
    this.pump();
    return copyJob(job);
  }

  get(id: string): Job<P> | undefined {
    const job = this.jobs.get(id);
    return job && copyJob(job);
  }

  list(): Job<P>[] {
    return [...this.jobs.values()].map(copyJob);
  }

  /** For a running job only; the value is held to 0..1 and a repeat tells nobody. */
  reportProgress(id: string, progress: number): void {
    const job = this.jobs.get(id);
    if (job?.status !== "running") return;
    const value = Math.min(1, Math.max(0, progress));
    if (Number.isNaN(value) || value === job.progress) return;
    job.progress = value;
    this.emit(job);
  }

  /** False for an unknown or settled job; a running one settles when its runner ends. */
  cancel(id: string): boolean {
    const job = this.jobs.get(id);
    if (!job || isSettled(job.status)) return false;
    if (job.status === "pending") {
      this.dropWaiting(id);
      this.settle(job, "canceled");
      return true;
    }
    this.controllers.get(id)?.abort();
    return true;
  }

  cancelAll(): void {
    const snapshot = [...this.jobs.values()].filter((job) => !isSettled(job.status));
    for (const job of snapshot) this.cancel(job.id);
  }

  /** Drops every settled job. */
  prune(): void {
    for (const [id, job] of this.jobs) {
      if (isSettled(job.status)) this.jobs.delete(id);
    }
  }

  /** Resolves at once for an unknown or settled job, else once that job settles. */
  settled(id: string): Promise<void> {
    const job = this.jobs.get(id);
    if (!job || isSettled(job.status)) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.subscribe((next) => {
        if (next.id !== id || !isSettled(next.status)) return;
        stop();
        resolve();
      });
    });
  }

  subscribe(listener: JobListener<P>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getConcurrency(): number {
    return this.concurrency;
  }

  /** A lower limit stops nothing that runs. */
  setConcurrency(limit: number): void {
    this.concurrency = normaliseConcurrency(limit);
    this.pump();
  }

  private emit(job: Job<P>): void {
    for (const listener of [...this.listeners]) listener(copyJob(job));
  }

  private settle(job: Job<P>, status: JobStatus, error: string | null = null): void {
    job.status = status;
    job.error = error;
    job.settledAt = this.now();
    this.emit(job);
  }

  private dropWaiting(id: string): void {
    const at = this.waiting.indexOf(id);
    if (at >= 0) this.waiting.splice(at, 1);
  }

  private pump(): void {
    // A running job is one holding a controller.
    while (this.controllers.size < this.concurrency && this.waiting.length > 0) {
      const id = this.waiting.shift()!;
      const job = this.jobs.get(id);
      if (job?.status !== "pending") continue;
      void this.start(job);
    }
  }

  private async start(job: Job<P>): Promise<void> {
    const controller = new AbortController();
    this.controllers.set(job.id, controller);
    job.status = "running";
    job.startedAt = this.now();
    this.emit(job);
    try {
      await this.runner(copyJob(job), controller.signal);
      if (controller.signal.aborted) this.settle(job, "canceled");
      else {
        job.progress = 1;
        this.settle(job, "succeeded");
      }
    } catch (error) {
      if (controller.signal.aborted) this.settle(job, "canceled");
      else this.settle(job, "failed", messageOf(error));
    } finally {
      this.controllers.delete(job.id);
      this.pump();
    }
  }
}

/** Whole numbers from 1 up: 0 and 0.4 give 1, 2.9 gives 2. */
function normaliseConcurrency(limit: number): number {
  return Number.isFinite(limit) ? Math.max(1, Math.floor(limit)) : 1;
}
