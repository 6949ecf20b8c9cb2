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
  /** The signature in flight for a key, if any. */
  inFlight(key: string): string | undefined;
}

/** A schedule over `run`, which must settle (resolve or reject) for the next job of its key to go. */
export function createFrameSchedule<J extends ScheduledJob>(
  run: (job: J) => Promise<void>,
): FrameSchedule<J> {
  const inflight = new Map<string, string>();
  const wanted = new Map<string, J>();

  const start = (job: J): void => {
    inflight.set(job.key, job.signature);
    const settle = () => {
      inflight.delete(job.key);
      const parked = wanted.get(job.key);
      wanted.delete(job.key);
      // A parked wish for the very picture that just arrived is already answered.
      if (parked !== undefined && parked.signature !== job.signature) start(parked);
    };
    run(job).then(settle, settle);
  };

  return {
    submit(job) {
      if (inflight.has(job.key)) wanted.set(job.key, job);
      else start(job);
    },
    inFlight: (key) => inflight.get(key),
  };
}
