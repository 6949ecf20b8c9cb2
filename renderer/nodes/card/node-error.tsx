// The error line above a card's top-left corner, and the card's own check for a missing asset.
import type { CSSProperties } from "react";
import type { NodeField } from "../../../core/model/fields.js";
import type { NodeValues } from "../../../core/model/values.js";
import { Tooltip, TooltipContent, TooltipTrigger } from "../../ui/tooltip.js";
import { holdsAssetPath } from "../../workspace/model/assets.js";
import { useEventsStore } from "../../workspace/stores/events.js";
import { usePickedAssetsStore } from "../../workspace/stores/picked-assets.js";
import { MISSING_ASSET, type NodeError as NodeErrorRecord } from "./card-rules.js";

/** Missing asset once the stored assets have been read back; before that nothing is known. */
export function useNodeError(
  fields: readonly NodeField[],
  values: NodeValues,
): NodeErrorRecord | null {
  // Compared with true because the flag is absent, not false, until the event is raised.
  const loaded = useEventsStore((state) => state.raised["app-loaded"] === true);
  // The selector returns a plain boolean, so a change to the asset list redraws the card only when
  // the answer flips.
  const missing = usePickedAssetsStore((state) =>
    fields.some((field) => {
      // The caller passes the fields now shown, so a path held by a hidden field raises no error.
      if (!holdsAssetPath(field.control)) return false;
      const path = values[field.name];
      // An empty path means nothing is chosen, which is no error. “/clips/gone.mp4” with no asset
      // of exactly that path is one.
      return (
        typeof path === "string" &&
        path !== "" &&
        !state.assets.some((asset) => asset.path === path)
      );
    }),
  );
  return loaded && missing ? MISSING_ASSET : null;
}

export function NodeError({
  error,
  style,
}: {
  error: NodeErrorRecord | null;
  style?: CSSProperties;
}) {
  // Callers can render this unconditionally; null draws nothing.
  if (error === null) return null;
  const line = (
    <p
      data-slot="node-error"
      style={style}
      className="absolute bottom-full left-0 mb-1 text-xs font-bold whitespace-nowrap text-destructive"
    >
      {error.message}
    </p>
  );
  // Without a detail, as for a node that is not found, the bare line is returned and no tooltip is
  // set up.
  if (error.detail === undefined) return line;
  return (
    <Tooltip>
      <TooltipTrigger asChild>{line}</TooltipTrigger>
      <TooltipContent>{error.detail}</TooltipContent>
    </Tooltip>
  );
}
