/**
 * Settles once the work has settled, or after `ms`, whichever comes first; never fails. Quitting
 * waits this way for what it asks of others, so nobody can hold it for ever.
 */
export async function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([work.then(noop, noop), timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

function noop(): void {}
