// One render of the history: its status, file and folder or error, and what can be done with it.
import {
  CircleCheckIcon,
  CircleSlashIcon,
  CircleXIcon,
  Loader2Icon,
  type LucideIcon,
  PlayIcon,
  Trash2Icon,
} from "lucide-react";
import type { KeyboardEvent, MouseEvent } from "react";
import type { JobStatus } from "../../../bridge/records.js";
import { Button } from "../../ui/button.js";
import { cn } from "../../ui/cn.js";
import {
  Item,
  ItemActions,
  ItemContent,
  ItemDescription,
  ItemMedia,
  ItemTitle,
} from "../../ui/item.js";
import { Tooltip, TooltipContent, TooltipTrigger } from "../../ui/tooltip.js";
import { useModal } from "../modal/modal.js";
import { dirNameOf, formatBytes, shownFileName, shownName } from "../model/text.js";
import { useRenderStore } from "../stores/render.js";
import { isLive, type RenderRecord } from "../stores/render-record.js";
import { DeleteRecord, LoadRecord } from "./record-dialogs.js";
import { DELETE_RECORD, NOTHING_TO_RUN, RUN_AGAIN } from "./sentences.js";

/**
 * The Record type demands an icon for every JobStatus, so adding a status without one fails to
 * compile. Pending and running share the loader, which the row sets spinning while the status is
 * live.
 */
const STATUS_ICON: Readonly<Record<JobStatus, LucideIcon>> = {
  pending: Loader2Icon,
  running: Loader2Icon,
  succeeded: CircleCheckIcon,
  failed: CircleXIcon,
  canceled: CircleSlashIcon,
};

/**
 * Drawn in place of the Cancel button once a render is no longer live. The click hands the whole
 * record to the render store and does not wait for the returned promise.
 */
function RunAgain({ record, busy }: { record: RenderRecord; busy: boolean }) {
  // A record without settings has nothing to render from, so the button is disabled and the
  // tooltip gives the reason instead of the offer.
  const runnable = record.settings !== null;
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        {/* A disabled button hears no pointer, so the tooltip hangs on a wrapper. */}
        <span>
          <Button
            size="xs"
            variant="outline"
            disabled={!runnable || busy}
            onClick={() => void useRenderStore.getState().rerun(record)}
          >
            <PlayIcon />
            Run
          </Button>
        </span>
      </TooltipTrigger>
      <TooltipContent>{runnable ? RUN_AGAIN : NOTHING_TO_RUN}</TooltipContent>
    </Tooltip>
  );
}

export function RenderRow({ record, busy }: { record: RenderRecord; busy: boolean }) {
  const { openModal } = useModal();
  const Icon = STATUS_ICON[record.status];
  // Affects color only: the text below the file name depends on whether the record has an error,
  // not on this flag.
  const failed = record.status === "failed";
  const size = formatBytes(record.sizeBytes);
  const folder = dirNameOf(record.path);
  // An error takes the folder's place. With neither, description is null and the second line is
  // not drawn. The hover title falls back to the full path, not to the folder.
  const shown = record.error ?? folder;
  const description = shown === null ? null : shownName(shown);
  // Without settings the row gets no button role, tab stop or handlers, so it can be neither
  // clicked nor focused as a button.
  const loadable = record.settings !== null;
  // Opens the question rather than loading at once, because loading replaces the canvas. The modal
  // slot supplies close.
  const askLoad = () =>
    openModal({ render: (close) => <LoadRecord record={record} close={close} /> });
  // The row takes the button role without being a button element, so the browser does not turn
  // keys into clicks for it. This handler does that for Enter and Space.
  const onKeyDown = (event: KeyboardEvent) => {
    // Key presses bubble up from the Run, Cancel and Delete buttons. Without this check, Enter on
    // Delete would open the load question, and the preventDefault below would suppress the
    // button's own click. The actions area stops only clicks, not keys.
    if (event.target !== event.currentTarget) return;
    if (event.key !== "Enter" && event.key !== " ") return;
    // Space would otherwise scroll the list or page as well.
    event.preventDefault();
    askLoad();
  };
  return (
    <Item
      variant="outline"
      size="sm"
      data-status={record.status}
      className={cn("flex-nowrap gap-2 px-2 py-2", loadable && "cursor-pointer hover:bg-accent/50")}
      {...(loadable ? { role: "button", tabIndex: 0, onClick: askLoad, onKeyDown } : {})}
    >
      <ItemMedia>
        <Icon
          aria-label={record.status}
          className={cn(
            "size-4",
            isLive(record.status) && "animate-spin",
            failed ? "text-destructive" : "text-muted-foreground",
          )}
        />
      </ItemMedia>
      <ItemContent className="min-w-0 gap-0.5">
        <ItemTitle className="w-full min-w-0 text-xs">
          <span className="truncate" title={shownName(record.path)}>
            {shownFileName(record.path)}
          </span>
          {size !== null && (
            <span className="shrink-0 text-[10px] text-muted-foreground tabular-nums">{size}</span>
          )}
        </ItemTitle>
        {description !== null && (
          <ItemDescription
            className={cn("truncate text-xs", failed && "text-destructive")}
            title={shownName(record.error ?? record.path)}
          >
            {description}
          </ItemDescription>
        )}
      </ItemContent>
      {/* The row may be a button itself: a click among the actions, even beside a disabled one,
          must not open the row's question too. */}
      <ItemActions className="gap-1" onClick={(event: MouseEvent) => event.stopPropagation()}>
        {isLive(record.status) ? (
          <Button
            size="xs"
            variant="outline"
            onClick={() => void useRenderStore.getState().cancel(record.id)}
          >
            Cancel
          </Button>
        ) : (
          <RunAgain record={record} busy={busy} />
        )}
        <Button
          size="icon-xs"
          variant="outline"
          aria-label={DELETE_RECORD}
          className="text-destructive hover:text-destructive"
          onClick={() =>
            openModal({ render: (close) => <DeleteRecord record={record} close={close} /> })
          }
        >
          <Trash2Icon />
        </Button>
      </ItemActions>
    </Item>
  );
}
