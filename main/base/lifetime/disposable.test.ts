/*
 * Covers how `DisposableStore` ends what it holds, and how `endProcess` gets rid of a child that
 * will not go. The store tests record each callback in an array, which shows both the order and
 * any repeat; the process test uses a real child.
 */
import { spawn } from "node:child_process";
import { describe, expect, it } from "vitest";
import { DisposableStore, toDisposable } from "./disposable.js";
import { endProcess, exitText } from "./end-process.js";

describe("DisposableStore", () => {
  it("ends its items once, newest first", () => {
    const ended: string[] = [];
    const store = new DisposableStore();
    store.add(toDisposable(() => ended.push("first")));
    const second = store.add(toDisposable(() => ended.push("second")));
    store.dispose();
    store.dispose();
    // The store has already ended this item; the flag inside `toDisposable` keeps its callback
    // from running again.
    second.dispose();
    expect(ended).toEqual(["second", "first"]);
    expect(store.isDisposed).toBe(true);
  });

  it("ends an item added after its own end at once, and keeps a deleted one", () => {
    const ended: string[] = [];
    const store = new DisposableStore();
    const kept = store.add(toDisposable(() => ended.push("kept")));
    store.delete(kept);
    store.dispose();
    store.add(toDisposable(() => ended.push("late")));
    expect(ended).toEqual(["late"]);
  });

  // The items end in the order c, b, a, so "a" is reached only after both failures. Two errors are
  // wrapped in an `AggregateError`; a single one would be rethrown as it is.
  it("ends every item even when some fail, then reports the failures", () => {
    const ended: string[] = [];
    const store = new DisposableStore();
    store.add(toDisposable(() => ended.push("a")));
    store.add(
      toDisposable(() => {
        throw new Error("b");
      }),
    );
    store.add(
      toDisposable(() => {
        throw new Error("c");
      }),
    );
    expect(() => store.dispose()).toThrow(AggregateError);
    expect(ended).toEqual(["a"]);
  });
});

describe("endProcess", () => {
  it("kills a child that ignores the end request after the grace", async () => {
    const child = spawn(process.execPath, [
      "-e",
      `process.on("SIGTERM", () => {}); console.log("ready"); setInterval(() => {}, 1000);`,
    ]);
    // A signal sent before the child has installed its handler would end it with SIGTERM, so the
    // test waits for its word first.
    await new Promise((resolve) => child.stdout.once("data", resolve));
    const exited = new Promise((resolve) => child.once("exit", (_code, signal) => resolve(signal)));
    endProcess(child, 200);
    expect(await exited).toBe("SIGKILL");
  });

  it.each([
    [1, null, "code 1"],
    [0, null, "code 0"],
    [null, "SIGTERM", "signal SIGTERM"],
  ] as const)("words an exit of %s, %s as %s", (code, signal, text) => {
    expect(exitText(code, signal)).toBe(text);
  });
});
