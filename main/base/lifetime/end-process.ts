import type { ChildProcess } from "node:child_process";

/** How long a child may take to honour the polite end request before it is killed outright. */
export const KILL_GRACE_MS = 2000;

/**
 * Asks a child to end and, should it still run after the grace, kills it: a child that ignores
 * the request must not hold its caller for ever.
 */
export function endProcess(child: ChildProcess, graceMs = KILL_GRACE_MS): void {
  if (hasExited(child)) return;
  child.kill();
  const timer = setTimeout(() => {
    if (!hasExited(child)) child.kill("SIGKILL");
  }, graceMs);
  timer.unref();
  child.once("exit", () => clearTimeout(timer));
}

/** True once the child has ended, by its own exit or by a signal. */
export function hasExited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/** Settles once the child has ended; at once for one that already has. */
export function exited(child: ChildProcess): Promise<void> {
  if (hasExited(child)) return Promise.resolve();
  return new Promise((resolve) => child.once("exit", () => resolve()));
}

/** How a child ended, for messages: "code 1" or "signal SIGKILL". */
export function exitText(code: number | null, signal: NodeJS.Signals | null): string {
  if (code === null && signal !== null) return `signal ${signal}`;
  return `code ${code}`;
}
