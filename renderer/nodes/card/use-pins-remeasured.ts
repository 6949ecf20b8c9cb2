// The canvas measures a card's pins when it first draws the card; it is asked to measure them
// again only when the node or its pins change. Asked on every mount as well, a canvas of a
// thousand cards forced a layout of the page once a card while it loaded.
import { useUpdateNodeInternals } from "@xyflow/react";
import { useEffect, useRef } from "react";

/** Asks for the card's pins to be measured again whenever `pins` (what places them) changes. */
export function usePinsRemeasured(id: string, pins: string): void {
  const updateNodeInternals = useUpdateNodeInternals();
  const drawn = useRef<string | null>(null);
  useEffect(() => {
    const placed = `${id}\n${pins}`;
    const before = drawn.current;
    drawn.current = placed;
    if (before !== null && before !== placed) updateNodeInternals(id);
  }, [id, pins, updateNodeInternals]);
}
