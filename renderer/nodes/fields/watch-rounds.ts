// A node's watch is called again after each change it makes; the node's own watches write only
// when something differs, so the calls come to rest. One that never does must not hang the page.
import type { GraphContext } from "../../../core/model/graph-context.js";

/** Rounds in a row that may each change something before the watch is passed over once. */
export const WATCH_ROUNDS = 8;

export type Watch = (context: GraphContext) => void;

export const unsettled = (nodeId: string, rounds: number) =>
  `The watch of ${nodeId} changed the graph ${rounds} times in a row without settling; it is passed over until the next change.`;

/**
 * A runner for one card's watch. It hands the watch writers that note whether it changed anything;
 * after `limit` rounds in a row that all did, the next round is skipped and logged, which ends the
 * run of redraws the watch itself set off.
 */
export function watchRunner(log: (message: string) => void, limit = WATCH_ROUNDS) {
  let rounds = 0;
  return (watch: Watch, context: GraphContext): void => {
    if (rounds >= limit) {
      log(unsettled(context.nodeId, rounds));
      rounds = 0;
      return;
    }
    let changed = false;
    watch({
      ...context,
      setValues: (patch) => {
        changed = true;
        context.setValues(patch);
      },
      onEdgesChange: (changes) => {
        changed = true;
        context.onEdgesChange(changes);
      },
    });
    rounds = changed ? rounds + 1 : 0;
  };
}
