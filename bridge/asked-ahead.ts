// A request sent before anyone asks for it, so its answer is on its way while the page's own
// script still loads; the first ask takes it, later asks go to the host again.

export interface AskedAhead<T> {
  /** The answer asked ahead the first time, a fresh one after. */
  take(): Promise<T>;
  /** Drops the answer asked ahead: something since may have changed what it would say. */
  forget(): void;
}

export function askAhead<T>(ask: () => Promise<T>): AskedAhead<T> {
  let ahead: Promise<T> | null = ask();
  // Nobody may take it; its failure still reaches whoever does.
  ahead.catch(() => {});
  return {
    take() {
      const answer = ahead ?? ask();
      ahead = null;
      return answer;
    },
    forget() {
      ahead = null;
    },
  };
}
