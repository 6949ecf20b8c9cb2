/*
 * Exercises the queue through its public methods, with a runner whose promises stay open until the
 * test resolves or rejects them. The listener's log gives the order of changes, and the copies it
 * receives show a job's state at the moment it was told. Starting and cancelling pending jobs
 * happen inside the call itself, while the end of a runner is noticed only in later promise
 * callbacks, hence the waits before those checks.
 */
import { describe, expect, it } from "vitest";
import type { Job } from "./job.js";
import { jobId } from "./job.js";
import { Queue } from "./queue.js";

interface Script {
  resolve(): void;
  reject(error: unknown): void;
  signal: AbortSignal;
  job: Job<string>;
}

/** A queue whose runner waits for the test to end each job; every told change is logged. */
function scripted(concurrency = 1) {
  // Keyed by payload, so jobs in one test need different payloads; a repeat would replace the
  // earlier job's handles.
  const scripts = new Map<string, Script>();
  // Moves on by one at each reading, so no two times in a test are equal.
  let clock = 1000;
  const queue = new Queue<string>(
    (job, signal) =>
      new Promise<void>((resolve, reject) => {
        // The queue calls the runner before add returns when a slot is free, so a script can be
        // fetched straight after add.
        scripts.set(job.payload, { resolve, reject, signal, job });
      }),
    { concurrency, now: () => clock++ },
  );
  const log: string[] = [];
  const seen: Job<string>[] = [];
  queue.subscribe((job) => {
    seen.push(job);
    log.push(`${job.payload}:${job.status}${job.status === "running" ? `@${job.progress}` : ""}`);
  });
  const script = (payload: string): Script => {
    const found = scripts.get(payload);
    if (!found) throw new Error(`${payload} has not started`);
    return found;
  };
  return { queue, log, seen, script };
}

/**
 * A timer fires only after the pending promise callbacks have run, which covers a runner's end,
 * the settling and the start of the next job.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("job ids", () => {
  it("writes the time in base 36 and the sequence number", () => {
    expect(jobId(1.7e12, 1)).toBe("job_loyw3v28_1");
  });

  it("counts per queue from 1", () => {
    // With the clock held still both ids carry the same time, and only the sequence number keeps
    // them apart.
    const queue = new Queue<number>(async () => {}, { now: () => 1.7e12 });
    expect(queue.add(1).id).toBe("job_loyw3v28_1");
    expect(queue.add(2).id).toBe("job_loyw3v28_2");
  });
});

describe("Queue", () => {
  it("answers a running copy from add on an idle queue, told after its pending copy", () => {
    const { queue, log } = scripted();
    const job = queue.add("a");
    expect(job.status).toBe("running");
    expect(job.startedAt).not.toBeNull();
    expect(job).toMatchObject({ progress: 0, settledAt: null, error: null });
    expect(log).toEqual(["a:pending", "a:running@0"]);
  });

  it("tells a settling job before the running copy of the next one", async () => {
    const { queue, log, script } = scripted();
    queue.add("a");
    expect(queue.add("b").status).toBe("pending");
    script("a").resolve();
    await settle();
    // The order holds because the queue settles a job inside its try block and starts the next one
    // only in the finally that follows.
    expect(log).toEqual(["a:pending", "a:running@0", "b:pending", "a:succeeded", "b:running@0"]);
    expect(queue.get(queue.list()[0]!.id)).toMatchObject({ status: "succeeded", progress: 1 });
  });

  it.each([
    {
      name: "a failing runner",
      end: (s: Script) => s.reject(new Error("ffmpeg exited with code 1")),
      cancel: false,
      status: "failed",
      error: "ffmpeg exited with code 1",
    },
    {
      name: "a runner failing with a non-error",
      end: (s: Script) => s.reject("plain text"),
      cancel: false,
      status: "failed",
      error: "plain text",
    },
    {
      name: "a runner that completes after its signal was raised",
      // The raised signal decides, not how the runner ended: finished work still counts as
      // canceled, and progress stays at 0 because only success sets it to 1.
      end: (s: Script) => s.resolve(),
      cancel: true,
      status: "canceled",
      error: null,
    },
    {
      name: "a runner that fails after its signal was raised",
      // The runner's message is dropped here, since a canceled job carries no error.
      end: (s: Script) => s.reject(new Error("ffmpeg was cancelled")),
      cancel: true,
      status: "canceled",
      error: null,
    },
  ])("settles $name as $status", async ({ end, cancel, status, error }) => {
    const { queue, script, seen } = scripted();
    const { id } = queue.add("a");
    if (cancel) expect(queue.cancel(id)).toBe(true);
    expect(script("a").signal.aborted).toBe(cancel);
    end(script("a"));
    await settle();
    const last = seen.at(-1)!;
    expect(last).toMatchObject({ status, error });
    expect(last.settledAt).not.toBeNull();
    expect(last.progress).toBe(status === "succeeded" ? 1 : 0);
  });

  it("answers false for unknown and settled jobs and tells nobody", async () => {
    const { queue, script, log } = scripted();
    const { id } = queue.add("a");
    script("a").resolve();
    await settle();
    const told = log.length;
    expect(queue.cancel("job_nothing_9")).toBe(false);
    expect(queue.cancel(id)).toBe(false);
    expect(log.length).toBe(told);
  });

  it("settles a running job once when cancelled twice", async () => {
    const { queue, script, log } = scripted();
    const { id } = queue.add("a");
    expect(queue.cancel(id)).toBe(true);
    // The job is still running until its runner ends, so a second cancel is also answered with
    // true; aborting an aborted controller changes nothing.
    expect(queue.cancel(id)).toBe(true);
    script("a").resolve();
    await settle();
    expect(log.filter((line) => line === "a:canceled")).toHaveLength(1);
  });

  it("cancels pending jobs at once in submission order and the running one when it ends", async () => {
    const { queue, script, log } = scripted();
    queue.add("a");
    queue.add("b");
    queue.add("c");
    // Emptied in place, because the listener keeps pushing to this same array.
    log.length = 0;
    // The running job comes first in the snapshot but only has its signal raised. The two pending
    // ones settle within the call, so they are told before it.
    queue.cancelAll();
    expect(log).toEqual(["b:canceled", "c:canceled"]);
    script("a").resolve();
    await settle();
    expect(log).toEqual(["b:canceled", "c:canceled", "a:canceled"]);
    // When a frees its slot nothing starts, because cancelling b and c also took them off the
    // waiting list.
    expect(queue.list().map((job) => job.status)).toEqual(["canceled", "canceled", "canceled"]);
  });

  it("holds progress to 0..1, ignores repeats and jobs that do not run", async () => {
    const { queue, script, log } = scripted();
    const a = queue.add("a");
    const b = queue.add("b");
    log.length = 0;
    // Held to 0, which equals the job's current progress, so it counts as a repeat.
    queue.reportProgress(a.id, -0.5);
    expect(log).toEqual([]);
    queue.reportProgress(a.id, 0.25);
    queue.reportProgress(a.id, 0.25);
    // Held to 1, yet the job goes on running: full progress does not settle it.
    queue.reportProgress(a.id, 1.7);
    queue.reportProgress(b.id, 0.5);
    queue.reportProgress("job_unknown_1", 0.5);
    expect(log).toEqual(["a:running@0.25", "a:running@1"]);
    script("a").resolve();
    await settle();
    log.length = 0;
    queue.reportProgress(a.id, 0.3);
    expect(log).toEqual([]);
  });

  it("keeps runners' changes to their copy out of the queue", async () => {
    const queue = new Queue<string>(async (job) => {
      job.progress = 0.9;
      job.status = "failed";
    });
    // This runner has no await, so its changes are already made when add returns. They touched
    // only the copy it was given, and the queue's own job still stands at 0.
    const { id } = queue.add("a");
    expect(queue.get(id)?.progress).toBe(0);
    await settle();
    expect(queue.get(id)).toMatchObject({ status: "succeeded", progress: 1 });
  });

  it.each([
    [0, 1],
    [0.4, 1],
    [2.9, 2],
    [Number.NaN, 1],
  ])("normalises a limit of %s to %s", (limit, expected) => {
    const queue = new Queue<string>(async () => {});
    queue.setConcurrency(limit);
    expect(queue.getConcurrency()).toBe(expected);
  });

  it("starts waiting jobs when the limit rises and stops nothing when it falls", () => {
    const { queue, log } = scripted();
    queue.add("a");
    queue.add("b");
    queue.add("c");
    // Raising the limit starts b and c within this call, with no wait needed.
    queue.setConcurrency(3);
    expect(queue.list().map((job) => job.status)).toEqual(["running", "running", "running"]);
    queue.setConcurrency(1);
    expect(queue.list().map((job) => job.status)).toEqual(["running", "running", "running"]);
    expect(log.filter((line) => line.endsWith("running@0"))).toHaveLength(3);
  });

  it("prunes settled jobs and keeps pending and running ones", async () => {
    const { queue, script } = scripted();
    queue.add("a");
    queue.add("b");
    queue.add("c");
    script("a").resolve();
    await settle();
    // By now b has taken the slot a left, so one job in each of the three states meets the prune.
    queue.prune();
    expect(queue.list().map((job) => [job.payload, job.status])).toEqual([
      ["b", "running"],
      ["c", "pending"],
    ]);
  });

  it("answers settled for an unknown or settled job at once, else once the job settles", async () => {
    const { queue, script } = scripted();
    const a = queue.add("a");
    const b = queue.add("b");
    const ended: string[] = [];
    // The waits subscribe now, while both jobs are unsettled; ended records the order in which
    // they resolve.
    const waits = [a, b].map((job) => queue.settled(job.id).then(() => ended.push(job.payload)));
    await settle();
    expect(ended).toEqual([]);
    script("a").resolve();
    await settle();
    expect(ended).toEqual(["a"]);
    // At this point b runs, so the cancel alone does not settle it; its wait resolves after the
    // script below ends the runner.
    queue.cancel(b.id);
    script("b").resolve();
    await Promise.all(waits);
    expect(ended).toEqual(["a", "b"]);
    // Nothing will be told about these two ids any more, so a wait that subscribed would hang
    // until the test timed out.
    await queue.settled(a.id);
    await queue.settled("job_unknown_1");
  });

  it("stops telling a listener once it is removed, in subscription order until then", () => {
    // The runner never ends, so the first job keeps the only slot and the second is told as
    // pending and nothing more.
    const queue = new Queue<string>(() => new Promise(() => {}));
    const heard: string[] = [];
    const first = queue.subscribe((job) => heard.push(`first ${job.status}`));
    queue.subscribe((job) => heard.push(`second ${job.status}`));
    queue.add("a");
    first();
    queue.add("b");
    expect(heard).toEqual([
      "first pending",
      "second pending",
      "first running",
      "second running",
      "second pending",
    ]);
  });
});
