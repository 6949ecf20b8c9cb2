// The History tab: the command the canvas compiles to, Quick Run with the watched render's
// progress, and the render history.
import { PlayIcon } from "lucide-react";
import { Button } from "../../ui/button.js";
import { formatDuration } from "../model/text.js";
import { useCanvasStore } from "../stores/canvas.js";
import { useRenderStore } from "../stores/render.js";
import { useRenderHistoryStore } from "../stores/render-history.js";
import type { RenderRecord } from "../stores/render-record.js";
import { useActiveRender, useCompiledGraph } from "../stores/render-views.js";
import { CommandPreview } from "./command-preview.js";
import { RenderRow } from "./render-row.js";

/**
 * `progress` is a fraction of one, shown as a whole percent: 0.456 gives 46 for the bar's width,
 * its `aria-valuenow` and the text.
 */
export function RenderProgressLine({ record }: { record: RenderRecord }) {
  const percent = Math.round(record.progress * 100);
  // An unknown speed leaves out the separator too: 1.5 adds " · 1.50×" after the percent, null
  // adds nothing.
  const speed = record.speed === null ? "" : ` · ${record.speed.toFixed(2)}×`;
  return (
    <div className="flex flex-col gap-1" data-testid="render-progress">
      <div
        role="progressbar"
        aria-valuenow={percent}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-label="Render progress"
        className="h-1 w-full overflow-hidden rounded-full bg-muted"
      >
        <div
          className="h-full bg-success transition-[width] duration-300 ease-out"
          style={{ width: `${percent}%` }}
        />
      </div>
      <div className="flex justify-between text-xs text-muted-foreground tabular-nums">
        <span>{`${formatDuration(record.seconds) ?? "0:00"} written`}</span>
        <span>{`${percent}%${speed}`}</span>
      </div>
    </div>
  );
}

/**
 * `busy` goes to every row, not just the active one, so that no record can be run again while a
 * render is on. An empty history draws nothing, not even the labelled list.
 */
function HistoryRecords({ records, busy }: { records: readonly RenderRecord[]; busy: boolean }) {
  if (records.length === 0) return null;
  return (
    <ul aria-label="Render history" className="flex flex-col gap-1.5">
      {records.map((record) => (
        <li key={record.id}>
          <RenderRow record={record} busy={busy} />
        </li>
      ))}
    </ul>
  );
}

/**
 * One compile serves both the preview and Quick Run, so the command on show and the plan started
 * cannot differ. `active` decides the rest: while a render is on, Quick Run is disabled and Cancel
 * and the progress line appear.
 */
export function HistoryPanel() {
  const { compiled, outputFolder } = useCompiledGraph();
  const records = useRenderHistoryStore((state) => state.records);
  const active = useActiveRender();
  return (
    <div className="flex flex-col gap-3">
      <CommandPreview compiled={compiled} />
      <div className="flex items-center gap-2">
        <Button
          size="sm"
          variant="success"
          disabled={!compiled.ok || active !== null}
          onClick={() => {
            // The document of this moment: the plan is the same, the cards may have moved since.
            const settings = useCanvasStore.getState().getObject();
            // `disabled` already bars a failed compile; the check also narrows the type, as `plan`
            // can be read only where `ok` is true.
            if (compiled.ok) {
              void useRenderStore.getState().startPlan(settings, compiled.plan, outputFolder);
            }
          }}
        >
          <PlayIcon />
          Quick Run
        </Button>
        {active !== null && (
          <Button
            size="sm"
            variant="outline"
            onClick={() => void useRenderStore.getState().cancel(active.id)}
          >
            Cancel
          </Button>
        )}
      </div>
      {active !== null && <RenderProgressLine record={active} />}
      <HistoryRecords records={records} busy={active !== null} />
    </div>
  );
}
