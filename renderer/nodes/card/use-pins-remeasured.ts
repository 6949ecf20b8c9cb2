// The canvas measures a card's pins when it first draws the card; it is asked to measure them
// again only when the node or its pins change. Asked on every mount as well, a canvas of a
// thousand cards forced a layout of the page once a card while it loaded.
import { useUpdateNodeInternals } from "@xyflow/react";
import { useEffect, useRef } from "react";

export function usePinsRemeasured(id: string, inputIds: string): void {
  const updateNodeInternals = useUpdateNodeInternals();
  const drawn = useRef<string | null>(null);
  useEffect(() => {
    const pins = `${id}\n${inputIds}`;
    const before = drawn.current;
    drawn.current = pins;
    if (before !== null && before !== pins) updateNodeInternals(id);
  }, [id, inputIds, updateNodeInternals]);
}
