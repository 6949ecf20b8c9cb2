// Waiting helpers for tests of windows and processes.

/** Reads until the value is as wanted or the time (8 s unless told) has passed; answers the last value read. */
export async function until<T>(
  read: () => T | Promise<T>,
  ok: (value: T) => boolean,
  waitMs = 8000,
): Promise<T> {
  const end = Date.now() + waitMs;
  for (;;) {
    const value = await read();
    if (ok(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export function isRunning(pid: number | undefined): boolean {
  if (pid === undefined) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Waits until none of the processes runs any more. */
export async function allEnded(pids: readonly (number | undefined)[]): Promise<boolean> {
  return !(await until(
    () => pids.some(isRunning),
    (running) => !running,
  ));
}
