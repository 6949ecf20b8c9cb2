// The divider that folds a card down to its pins.
import { ChevronDown, ChevronUp } from "lucide-react";
import { Button } from "../../ui/button.js";

/**
 * The fold state belongs to the caller. `aria-expanded` is its opposite: a folded card reads as
 * not expanded, offers "Show parameters" and points its chevron down.
 */
export function FoldBar({ folded, toggle }: { folded: boolean; toggle: () => void }) {
  return (
    <div className="flex items-center gap-1 px-3">
      <div className="h-px flex-1 bg-border" />
      <Button
        variant="ghost"
        size="icon-xs"
        className="nodrag size-5"
        aria-label={folded ? "Show parameters" : "Hide parameters"}
        aria-expanded={!folded}
        onClick={toggle}
      >
        {folded ? <ChevronDown /> : <ChevronUp />}
      </Button>
      <div className="h-px flex-1 bg-border" />
    </div>
  );
}
