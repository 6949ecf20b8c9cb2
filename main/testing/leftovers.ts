// What a test may leave running once it is over: child processes, and timers that keep the host
// alive. The timers counted are the ones the test's own code started through the global
// functions: the test runner keeps copies of its own and arms a timer of its own now and then
// (to batch its reports), which says nothing of the code under test.
import { readdirSync, readFileSync } from "node:fs";
import { afterEach, beforeEach, expect } from "vitest";
import { watcherPid } from "../programs/child-lifetime.js";

/** The living processes whose parent is `pid`, read at once from the system's process table. */
export function childrenOf(pid: number): number[] {
  const children: number[] = [];
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      // The state and the parent's id are the first fields after the parenthesised name.
      const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      if (fields[0] !== "Z" && Number(fields[1]) === pid) children.push(Number(entry));
    } catch {
      // Ended while we looked.
    }
  }
  return children;
}

/**
 * This process's children, read at once (a sampler must not wait behind the children's own I/O,
 * which would let a burst of short runs come and go unseen). The watcher that ends children
 * with the host lives as long as the host does and is left out.
 */
export function childrenNow(): number[] {
  const watcher = watcherPid();
  return childrenOf(process.pid).filter((pid) => pid !== watcher);
}

/** Timers started since tracking began that are still armed, each with where it was started. */
const armed = new Map<NodeJS.Timeout, string>();
let untrack: (() => void) | null = null;

function trackTimers(): void {
  const real = {
    setTimeout: globalThis.setTimeout,
    setInterval: globalThis.setInterval,
    clearTimeout: globalThis.clearTimeout,
    clearInterval: globalThis.clearInterval,
  };
  const where = () => new Error("started").stack?.split("\n").slice(3, 7).join("\n") ?? "";
  const once = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer: NodeJS.Timeout = real.setTimeout(
      (...values: unknown[]) => {
        armed.delete(timer);
        callback(...values);
      },
      ms,
      ...args,
    );
    armed.set(timer, where());
    return timer;
  };
  const repeating = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer: NodeJS.Timeout = real.setInterval(callback, ms, ...args);
    armed.set(timer, where());
    return timer;
  };
  const clear = (timer: unknown) => {
    if (timer !== null && typeof timer === "object") armed.delete(timer as NodeJS.Timeout);
  };
  Object.assign(globalThis, {
    setTimeout: Object.assign(once, real.setTimeout),
    setInterval: Object.assign(repeating, real.setInterval),
    clearTimeout: (timer?: NodeJS.Timeout | string | number) => {
      clear(timer);
      real.clearTimeout(timer);
    },
    clearInterval: (timer?: NodeJS.Timeout | string | number) => {
      clear(timer);
      real.clearInterval(timer);
    },
  });
  untrack = () => {
    Object.assign(globalThis, real);
    armed.clear();
    untrack = null;
  };
}

/** Where each timer the test started, and that still holds the process, was started. */
export function timersLeft(): string[] {
  return [...armed].filter(([timer]) => timer.hasRef()).map(([, where]) => where);
}

/**
 * Fails every test of the file that leaves a child process running or, with `timers`, a timer it
 * started that still keeps the process alive. Call it before the file's own after-each clean-up,
 * which then runs first.
 */
export function expectNothingLeftRunning(options: { timers?: boolean } = {}): void {
  if (options.timers === true) beforeEach(trackTimers);
  afterEach(() => {
    try {
      expect(childrenNow()).toEqual([]);
      if (options.timers === true) expect(timersLeft()).toEqual([]);
    } finally {
      untrack?.();
    }
  });
}
