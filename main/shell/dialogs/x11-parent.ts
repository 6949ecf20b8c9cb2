// Ties a dialog's window to its parent under X. zenity 3.x marks a file selection modal but does
// not make it the parent's transient, and 4.x ignores the parent: left so, the dialog can fall
// behind the main window. Nothing here is needed for the dialog to work, so a dialog that is not
// found stays free-standing.
import { findXWindow } from "../window/x11-frame.js";
import type { DialogParent } from "./provider.js";

export async function tieToParent(
  pid: number | undefined,
  title: string,
  parent: DialogParent,
  display: string | undefined,
): Promise<void> {
  if (process.platform !== "linux" || pid === undefined) return;
  const found = await findXWindow({ pid, titleMark: title }, display);
  if (!found.ok) return;
  try {
    await found.window.setTransientFor(parent.nativeId);
  } catch {
    // The dialog closed while it was being tied.
  } finally {
    found.window.dispose();
  }
}
