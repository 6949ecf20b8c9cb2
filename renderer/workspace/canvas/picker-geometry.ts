// The floating asset picker's sizes and the rule that keeps its corner on screen.
export const PICKER_WIDTH = 320;
export const PICKER_HEIGHT = 360;
export const PICKER_MIN_WIDTH = 200;
export const PICKER_MIN_HEIGHT = 180;
const PICKER_MARGIN = 16;

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * The corner the picker may take near (x, y): a margin from every edge at its first size, whatever
 * size the user gave it since, and the top-left margin on a window too small for it.
 */
export function fitAssetPickerOnScreen(
  x: number,
  y: number,
  size: WindowSize,
): { x: number; y: number } {
  return {
    x: Math.max(PICKER_MARGIN, Math.min(x, size.width - PICKER_WIDTH - PICKER_MARGIN)),
    y: Math.max(PICKER_MARGIN, Math.min(y, size.height - PICKER_HEIGHT - PICKER_MARGIN)),
  };
}

export function windowSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}
