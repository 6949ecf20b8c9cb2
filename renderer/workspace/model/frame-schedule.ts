// One request in flight per target, the newest wish parked behind it: a slider drag asks for its
// first and its last picture, not for every step in between.

export interface ScheduledJob {
  /** The target the job is for; jobs of different keys run side by side. */
  readonly key: string;
  /** Two jobs of one signature ask for the same picture. */
  readonly signature: string;
}

export interface FrameSchedule<J extends ScheduledJob> {
  /** Runs the job now, or parks it behind the job in flight for its key, replacing any parked one. */
  submit(job: J): void;
  /** Drops the key's parked job and aborts the signal of its job in flight: nobody wants them. */
  cancel(key: string): void;
  /** The signature in flight for a key, if any. */
  inFlight(key: string): string | undefined;
}

/**
 * A schedule over `run`, which must settle (resolve or reject) for the next job of its key to go;
 * `run` is handed a signal that aborts when the job is cancelled.
 */
export function createFrameSchedule<J extends ScheduledJob>(
  run: (job: J, signal: AbortSignal) => Promise<void>,
): FrameSchedule<J> {
  const inflight = new Map<string, { signature: string; stop: AbortController }>();
  const wanted = new Map<string, J>();

  const start = (job: J): void => {
    const controller = new AbortController();
    inflight.set(job.key, { signature: job.signature, stop: controller });
    const settle = () => {
      inflight.delete(job.key);
      const parked = wanted.get(job.key);
      wanted.delete(job.key);
      // A parked wish for the very picture that just arrived is already answered.
      if (parked !== undefined && parked.signature !== job.signature) start(parked);
    };
    run(job, controller.signal).then(settle, settle);
  };

  return {
    submit(job) {
      if (inflight.has(job.key)) wanted.set(job.key, job);
      else start(job);
    },
    cancel(key) {
      wanted.delete(key);
      inflight.get(key)?.stop.abort();
    },
    inFlight: (key) => inflight.get(key)?.signature,
  };
}
