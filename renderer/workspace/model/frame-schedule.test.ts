/*
 * Plays short scripts of wishes and outcomes against the frame schedule and compares the jobs it
 * actually starts, in order. The runner given to the schedule makes nothing: it notes each job and
 * leaves its promise open until a later step settles it. That puts the script in charge of what is
 * in flight when the next wish arrives.
 */
import { describe, expect, it } from "vitest";
import { createFrameSchedule, type ScheduledJob } from "./frame-schedule.js";

// A step is "want KEY SIG", "answer KEY" (the job in flight for KEY succeeds) or "refuse KEY" (it fails).
async function play(steps: readonly string[]) {
  const made: string[] = [];
  // One entry per key is enough, because the schedule starts no second job for a key before the
  // first has settled.
  const pending = new Map<string, { resolve(): void; reject(error: Error): void }>();
  const schedule = createFrameSchedule<ScheduledJob>(
    (job) =>
      new Promise<void>((resolve, reject) => {
        // A promise's executor runs synchronously, so a job started by "want" is noted before the
        // next step is read.
        made.push(`${job.key} ${job.signature}`);
        pending.set(job.key, { resolve, reject });
      }),
  );
  for (const step of steps) {
    const [verb, key = "", signature = ""] = step.split(" ");
    if (verb === "want") schedule.submit({ key, signature });
    else {
      const settle = pending.get(key);
      if (settle === undefined) throw new Error(`nothing in flight for ${key}`);
      // Removed before the awaits below: settling may start the parked job, which registers under
      // the same key, and a later delete would throw that new entry away.
      pending.delete(key);
      if (verb === "answer") settle.resolve();
      else settle.reject(new Error("no frame"));
      // Yields to the microtask queue, so the schedule's settle handler has run and any parked job
      // has started before the next step.
      await Promise.resolve();
      await Promise.resolve();
    }
  }
  return { made, schedule };
}

describe("the per-target frame schedule", () => {
  it.each([
    { name: "a first wish is made at once", steps: ["want a 1"], made: ["a 1"] },
    {
      name: "three changes while one is in flight make only the last",
      steps: ["want a 1", "want a 2", "want a 3", "want a 4", "answer a"],
      made: ["a 1", "a 4"],
    },
    {
      name: "a parked wish with the signature in flight is dropped",
      steps: ["want a 1", "want a 2", "want a 1", "answer a"],
      made: ["a 1"],
    },
    {
      name: "a failure lets the parked wish go too",
      steps: ["want a 1", "want a 2", "refuse a"],
      made: ["a 1", "a 2"],
    },
    {
      name: "targets run side by side",
      steps: ["want a 1", "want b 1", "want a 2", "answer b", "answer a"],
      made: ["a 1", "b 1", "a 2"],
    },
    {
      name: "after the parked one ends, a new wish is made at once",
      steps: ["want a 1", "want a 2", "answer a", "answer a", "want a 3"],
      made: ["a 1", "a 2", "a 3"],
    },
    {
      name: "a wish made while the parked one runs waits for it",
      steps: ["want a 1", "want a 2", "answer a", "want a 3", "want a 4", "answer a"],
      made: ["a 1", "a 2", "a 4"],
    },
  ])("$name", async ({ steps, made }) => {
    // In the second case "a 2" and "a 3" are each replaced while parked, so the answer to "a 1"
    // releases only "a 4".
    expect((await play(steps)).made).toEqual(made);
  });

  it("says what is in flight for a key, and nothing once it settled", async () => {
    const { schedule } = await play(["want a 1", "want a 2"]);
    // The parked "a 2" does not count as in flight; the signature reported is still that of the
    // running job.
    expect(schedule.inFlight("a")).toBe("1");
    expect(schedule.inFlight("b")).toBeUndefined();
    const done = await play(["want a 1", "answer a"]);
    expect(done.schedule.inFlight("a")).toBeUndefined();
  });
});
