// The pressing and dragging of the colour surfaces (discs, strips, squares): a press is theirs
// alone, and a drag acts only while the surface holds the pointer.
import type { PointerEvent as ReactPointerEvent } from "react";

/** Class words that keep the canvas from dragging the card or panning under a control. */
export const CARD_CONTROL = "nodrag nopan";

export type PointerReport = (element: HTMLElement, event: ReactPointerEvent<HTMLElement>) => void;

export function usePointerReport(report: PointerReport) {
  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      event.preventDefault();
      event.stopPropagation();
      event.currentTarget.setPointerCapture(event.pointerId);
      report(event.currentTarget, event);
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      if (!event.currentTarget.hasPointerCapture(event.pointerId)) return;
      report(event.currentTarget, event);
    },
  };
}
