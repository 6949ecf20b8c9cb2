/*
 * Checks that a watch which keeps changing the graph is cut off, while one that settles is left
 * alone. drawUntilQuiet stands in for the card: it calls the runner again as long as the last
 * round wrote a value or changed the edges, and counts draws, watch calls and messages. The last
 * test calls a runner by hand to follow its count from round to round.
 */
import { describe, expect, it } from "vitest";
import type { GraphContext } from "../../../core/model/graph-context.js";
import { WATCH_ROUNDS, type Watch, watchRunner } from "./watch-rounds.js";

/** A card whose every write draws it again, as the canvas store does: runs until it rests. */
function drawUntilQuiet(watch: Watch, redraws = 100) {
  const logged: string[] = [];
  // One runner serves the whole loop, because the count of rounds in a row lives inside it and a
  // new runner would start at 0.
  const run = watchRunner((message) => logged.push(message));
  let values: Record<string, unknown> = {};
  let pending = true;
  let calls = 0;
  let draws = 0;
  // The cap on redraws makes a watch that is not stopped fail the counts instead of hanging the
  // test.
  while (pending && draws < redraws) {
    // Cleared before the round, so that only a change made during this round asks for another
    // draw.
    pending = false;
    draws++;
    // Built anew for each draw, so the watch sees the values the previous round wrote.
    const context = {
      values,
      nodeId: "blend_1",
      setValues: (patch: Record<string, unknown>) => {
        values = { ...values, ...patch };
        pending = true;
      },
      onEdgesChange: () => {
        pending = true;
      },
    } as unknown as GraphContext;
    // The wrapper counts the rounds that reach the watch, so a skipped round adds to draws but not
    // to calls.
    run((given) => {
      calls++;
      watch(given);
    }, context);
  }
  return { logged, calls, draws, values };
}

describe("watchRunner", () => {
  it("a watch that writes only while something differs comes to rest and says nothing", () => {
    const { logged, calls, values } = drawUntilQuiet((context) => {
      if (context.values.round !== true) context.setValues({ round: true });
    });
    expect(values).toEqual({ round: true });
    // The first call writes round, and the second finds it true and writes nothing.
    expect(calls).toBe(2);
    expect(logged).toEqual([]);
  });

  it.each<[string, Watch]>([
    ["writes values", (context) => context.setValues({ n: Number(context.values.n ?? 0) + 1 })],
    ["removes wires", (context) => context.onEdgesChange([{ type: "remove", id: "w1" }])],
  ])("a watch that always %s is stopped after a few rounds and logged", (_, watch) => {
    const { logged, calls, draws } = drawUntilQuiet(watch);
    expect(calls).toBe(WATCH_ROUNDS);
    // Eight rounds make a change and the ninth draw is skipped. A skipped round calls no writer,
    // so pending stays false and the loop ends.
    expect(draws).toBe(WATCH_ROUNDS + 1);
    expect(logged).toEqual([
      `The watch of blend_1 changed the graph ${WATCH_ROUNDS} times in a row without settling; it is passed over until the next change.`,
    ]);
  });

  it("counts only rounds in a row: a quiet round starts the count again", () => {
    const logged: string[] = [];
    const run = watchRunner((message) => logged.push(message), 2);
    const context = { nodeId: "n", setValues: () => {}, onEdgesChange: () => {} } as never;
    const writes: Watch = (given) => given.setValues({});
    const quiet: Watch = () => {};
    // With a limit of 2 the count goes 1, 0, 1, 0, 1 and never reaches it. An empty patch still
    // counts as a change, since the runner notes the call and not what it holds.
    for (const watch of [writes, quiet, writes, quiet, writes]) run(watch, context);
    expect(logged).toEqual([]);
    let called = 0;
    // This second write in a row brings the count to 2, so the next round is skipped and logged.
    // Skipping sets the count to 0, and the round after that runs again.
    run(writes, context);
    run(() => called++, context);
    expect(called).toBe(0);
    expect(logged).toHaveLength(1);
    run(() => called++, context);
    expect(called).toBe(1);
  });
});
