/** Runs at most `slots` tasks at a time; the others wait their turn in the order they came. */
export type Limiter = <T>(task: () => Promise<T>) => Promise<T>;

export function limiter(slots: number): Limiter {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (task) => {
    if (running >= slots) await new Promise<void>((resolve) => waiting.push(resolve));
    else running += 1;
    try {
      return await task();
    } finally {
      // A waiter takes over the slot, so the count only drops when nobody waits.
      const waiter = waiting.shift();
      if (waiter) waiter();
      else running -= 1;
    }
  };
}
