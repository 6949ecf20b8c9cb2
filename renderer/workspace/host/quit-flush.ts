// What the page has yet to store is stored when the host asks before quitting, and sent at once
// when the page goes without being asked (its window closed by the window manager).
import { flushCanvasAutosave } from "../stores/canvas-autosave.js";
import { useSettingsStore } from "../stores/settings.js";
import type { HostClient } from "./desktop-host.js";

/**
 * Commits the field being typed in (it commits when left), starts the canvas autosave's pending
 * write, and settles once every settings write on its way has been answered.
 */
export function flushPendingWrites(): Promise<void> {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  flushCanvasAutosave();
  return useSettingsStore.getState().settled();
}

/** Answers the host's asks, and flushes as the page goes; answers what stops both. */
export function installQuitFlush(host: HostClient): () => void {
  const stopAsks = host.onFlushRequest(flushPendingWrites);
  const onLeave = () => void flushPendingWrites();
  window.addEventListener("beforeunload", onLeave);
  window.addEventListener("pagehide", onLeave);
  return () => {
    stopAsks();
    window.removeEventListener("beforeunload", onLeave);
    window.removeEventListener("pagehide", onLeave);
  };
}
