// Every card is a layer of its own (flow-panel.css), and a layer keeps the sharpness it was drawn
// at: once a zoom has rested, the layers are let go for two frames, so the cards are drawn again
// sharp at the new scale.
import { useEffect, useRef } from "react";

/** How long the zoom must rest before the cards are drawn sharp at it. */
const ZOOM_REST_MS = 150;

/** Once the zoom has rested, the cards' layers are let go for two frames and drawn again sharp. */
export function useSharpAfterZoom(pane: React.RefObject<HTMLDivElement | null>, zoom: number) {
  const drawnAt = useRef(zoom);
  useEffect(() => {
    if (zoom === drawnAt.current) return;
    const timer = setTimeout(() => {
      const flow = pane.current?.querySelector<HTMLElement>(".tarnu-flow");
      if (flow === null || flow === undefined) return;
      drawnAt.current = zoom;
      flow.dataset.redraw = "";
      requestAnimationFrame(() => requestAnimationFrame(() => delete flow.dataset.redraw));
    }, ZOOM_REST_MS);
    return () => clearTimeout(timer);
  }, [pane, zoom]);
}
