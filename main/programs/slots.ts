// Programs run outside the job queues share these slots, so that a burst of checks, probes or
// frames waits its turn instead of starting hundreds of children at once.
import { availableParallelism } from "node:os";
import { limiter } from "../jobs/limit.js";

/** One a core, and never fewer than two, so one long audio analysis does not hold up a frame. */
export const PROGRAM_SLOTS = Math.max(2, availableParallelism());

/** Runs a task that starts one program once a slot is free; its time-out is armed inside. */
export const programSlot = limiter(PROGRAM_SLOTS);
