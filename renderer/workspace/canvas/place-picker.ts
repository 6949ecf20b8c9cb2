// Where the floating asset picker stands, kept apart from the picker itself so that the canvas's
// menu places it without loading the picker's code before it is first shown.
import { useWorkspaceLayoutStore } from "../stores/workspace-layout.js";
import { fitAssetPickerOnScreen, windowSize } from "./picker-geometry.js";

/** Puts the picker's corner at (x, y), or as near as keeps it on screen. */
export function placeAssetPickerNear(x: number, y: number): void {
  useWorkspaceLayoutStore.getState().placeAssetPicker(fitAssetPickerOnScreen(x, y, windowSize()));
}
