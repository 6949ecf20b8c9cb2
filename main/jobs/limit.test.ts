/*
 * Drives a limiter with tasks whose ends the test decides, so which tasks hold slots is known at
 * each check. A log shared by the gates records starts, and the order of that log is what proves
 * the queueing. Between ending a task and reading the log the tests wait one event-loop turn,
 * because a slot is handed on through promise callbacks.
 */
import { describe, expect, it } from "vitest";
import { limiter } from "./limit.js";

/** A task that starts when the limiter lets it and ends when the test says so. */
function gate(name: string, log: string[]) {
  // These do nothing until the task runs and swaps in its promise's own functions. The returned
  // object therefore calls them through arrows, which read the current binding.
  let end: (value: string) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const task = () => {
    log.push(`start ${name}`);
    return new Promise<string>((resolve, reject) => {
      end = resolve;
      fail = reject;
    });
  };
  return { task, end: () => end(name), fail: (error: Error) => fail(error) };
}

/** Lets every promise callback that is due run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("limiter", () => {
  it("runs at most its slots at once and starts the others in the order they came", async () => {
    const log: string[] = [];
    const limit = limiter(2);
    const gates = ["a", "b", "c", "d", "e"].map((name) => gate(name, log));
    const answers = gates.map((g) => limit(g.task));
    await settle();
    expect(log).toEqual(["start a", "start b"]);
    gates[1]!.end();
    await settle();
    expect(log).toEqual(["start a", "start b", "start c"]);
    gates[0]!.end();
    gates[2]!.end();
    await settle();
    expect(log).toEqual(["start a", "start b", "start c", "start d", "start e"]);
    gates[3]!.end();
    gates[4]!.end();
    // Answers keep call order, although b ended first.
    expect(await Promise.all(answers)).toEqual(["a", "b", "c", "d", "e"]);
  });

  it.each([
    ["rejects", (log: string[]) => gate("failing", log)],
    [
      "throws before it returns a promise",
      (log: string[]) => ({
        // Throws synchronously inside the limiter's try block, so its finally still hands the slot
        // on.
        task: () => {
          log.push("start failing");
          throw new Error("no frame");
        },
        fail: () => undefined,
      }),
    ],
  ])("passes the slot on when a task %s, and hands its caller the failure", async (_, make) => {
    const log: string[] = [];
    const limit = limiter(1);
    const holder = gate("holder", log);
    const failing = make(log);
    const after = gate("after", log);
    const held = limit(holder.task);
    const doomed = limit(failing.task).then(
      () => "answered",
      (error: Error) => error.message,
    );
    const next = limit(after.task);
    holder.end();
    expect(await held).toBe("holder");
    // The failing gate must have started by now, or its fail would still be the empty placeholder.
    await settle();
    failing.fail(new Error("no frame"));
    expect(await doomed).toBe("no frame");
    await settle();
    expect(log).toEqual(["start holder", "start failing", "start after"]);
    after.end();
    expect(await next).toBe("after");
  });
});
