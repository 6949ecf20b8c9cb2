// A stored canvas the page cannot draw is kept under a key of its own, never deleted, and the
// canvas starts empty; the user is told once, as after a reset of the settings database.
import { toast } from "../../ui/toast.js";
import { useSettingsStore } from "./settings.js";
import { SET_ASIDE_CANVAS } from "./settings-keys.js";
import { CANVAS_SET_ASIDE_TITLE, setAsideText } from "./settings-sentences.js";

/**
 * Stores `canvas` under SET_ASIDE_CANVAS and the time, then empties the canvas through `empty`.
 * Answers whether it was kept; when the host refused it, the canvas is left as it was, so the
 * autosave never replaces the only copy.
 */
export async function setCanvasAside(
  canvas: unknown,
  why: string,
  empty: () => void,
): Promise<boolean> {
  const key = `${SET_ASIDE_CANVAS}${new Date().toISOString()}`;
  if (!(await useSettingsStore.getState().settings(key, canvas))) return false;
  empty();
  toast.warning(CANVAS_SET_ASIDE_TITLE, { description: setAsideText(why, key) });
  return true;
}
