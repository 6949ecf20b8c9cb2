// The floating preview's box: 16:9, first placed in the lower-right corner of the window.

export const WIDTH = 480;
export const HEIGHT = (WIDTH * 9) / 16;
export const MIN_WIDTH = 320;
export const MIN_HEIGHT = (MIN_WIDTH * 9) / 16;
export const MARGIN = 16;

/** The box's place `MARGIN` pixels in from the lower-right corner of a window of that size. */
export function cornerPosition(
  window: { innerWidth: number; innerHeight: number } = globalThis.window,
): { x: number; y: number } {
  return {
    x: Math.max(MARGIN, window.innerWidth - WIDTH - MARGIN),
    y: Math.max(MARGIN, window.innerHeight - HEIGHT - MARGIN),
  };
}
