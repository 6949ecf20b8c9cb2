// Writes the canvas document to the settings once the canvas store has been quiet for a moment, so
// that a drag of many moves is written once, when it ends.
import { useCanvasStore } from "./canvas.js";
import { useSettingsStore } from "./settings.js";
import { CURRENT_CANVAS } from "./settings-keys.js";

export const QUIET_MS = 400;

let writeNow: (() => void) | null = null;

/** Starts the pending write at once, when one is pending: the page is about to go. */
export function flushCanvasAutosave(): void {
  writeNow?.();
}

/** Starts the autosave; answers what stops it, dropping a pending write. */
export function installCanvasAutosave(): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const write = () => {
    timer = null;
    // The document of this moment, not of the change that started the timer.
    void useSettingsStore
      .getState()
      .settings(CURRENT_CANVAS, useCanvasStore.getState().getObject());
  };
  const unsubscribe = useCanvasStore.subscribe(() => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(write, QUIET_MS);
  });
  const flush = () => {
    if (timer === null) return;
    clearTimeout(timer);
    write();
  };
  writeNow = flush;
  return () => {
    if (writeNow === flush) writeNow = null;
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
