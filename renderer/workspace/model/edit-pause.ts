// Holds each key's newest job until the edits behind it pause: a frame asked in the middle of a
// burst of field changes would be replaced before it could be shown, so only the last is asked.

/** Quiet milliseconds after which a key's edits count as paused: above a held key's repeat. */
export const EDIT_PAUSE_MS = 90;

export interface PauseGate<J extends { readonly key: string }> {
  /** Holds the job in place of any held for its key, and passes it on once its key stays quiet. */
  hold(job: J): void;
  /** Lets go of the job held for a key without passing it on. */
  drop(key: string): void;
  /** Whether a job is held for the key. */
  holds(key: string): boolean;
}

export function createPauseGate<J extends { readonly key: string }>(
  pass: (job: J) => void,
  quietMs = EDIT_PAUSE_MS,
): PauseGate<J> {
  const held = new Map<string, ReturnType<typeof setTimeout>>();
  const drop = (key: string) => {
    clearTimeout(held.get(key));
    held.delete(key);
  };
  return {
    hold(job) {
      drop(job.key);
      held.set(
        job.key,
        setTimeout(() => {
          held.delete(job.key);
          pass(job);
        }, quietMs),
      );
    },
    drop,
    holds: (key) => held.has(key),
  };
}
