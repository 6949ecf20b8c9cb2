// The card's one-frame preview, or the picture a control published until the card has one. Its
// own component, so that the frame's store and the graph it follows redraw it and not the card.
import { memo, useEffect } from "react";
import { Tooltip, TooltipContent, TooltipTrigger } from "../../ui/tooltip.js";
import {
  type PreflightTarget,
  usePreflightError,
  usePreflightFrame,
} from "../../workspace/stores/preflight.js";
import { THUMBNAIL_WIDTH } from "./card-rules.js";

const OUT_OF_SIGHT: PreflightTarget = Object.freeze({ kind: "none" });

const PUBLISHED_PICTURE_TIP = "The source picture, until this node has a frame of its own.";

export const CardThumbnail = memo(function CardThumbnail({
  id,
  seen,
  published,
  onFrame,
}: {
  id: string;
  /** Whether the card is in the pane: a card scrolled or zoomed out of it asks no frame. */
  seen: boolean;
  published: string | null;
  /** Hears whether a frame is shown, whenever that changes. */
  onFrame(shown: boolean): void;
}) {
  const target: PreflightTarget = { kind: "node", id };
  const frame = usePreflightFrame(seen ? target : OUT_OF_SIGHT, THUMBNAIL_WIDTH);
  const error = usePreflightError(target);
  const shown = frame !== null;
  useEffect(() => onFrame(shown), [shown, onFrame]);
  const picture = frame ?? published;
  const tip =
    frame !== null ? null : (error ?? (published !== null ? PUBLISHED_PICTURE_TIP : null));
  const box = (
    <div
      data-slot="node-thumbnail"
      className="mb-1.5 aspect-video w-full overflow-hidden bg-background"
    >
      {picture === null ? null : (
        <img src={picture} alt="" draggable={false} className="size-full object-contain" />
      )}
    </div>
  );
  if (tip === null) return box;
  return (
    <Tooltip>
      <TooltipTrigger asChild>{box}</TooltipTrigger>
      <TooltipContent className="max-w-72">{tip}</TooltipContent>
    </Tooltip>
  );
});
