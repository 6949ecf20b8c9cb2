// Puts stores back as they were when the test file loaded, so each test starts from the same page.
import type { StoreApi } from "zustand";

/** Remembers the stores' states now; the answer restores them whole. */
export function initialStates(...stores: readonly StoreApi<object>[]): () => void {
  const states = stores.map((store) => store.getState());
  return () => {
    for (const [index, store] of stores.entries()) store.setState(states[index]!, true);
  };
}
