// The menubar's render control: Run while nothing renders, else the active render's progress as
// the button that cancels it. A batch-job node starts its own runs, so then neither is shown.
import { PlayIcon } from "lucide-react";
import { useEffect, useState } from "react";
import { Button } from "../../ui/button.js";
import { useRenderStore } from "../stores/render.js";
import { useActiveRender } from "../stores/render-views.js";
import { useWorkspaceLayoutStore } from "../stores/workspace-layout.js";
import { CANCEL_RENDER, cancelLabel } from "./sentences.js";

const SIZE = "h-7 w-20";

/**
 * How long the cancel button stays disabled after it takes Run's place under the pointer: the
 * second click of a double-click on Run lands on it within a double-click's interval.
 */
export const CANCEL_SETTLE_MS = 500;

interface ActiveRender {
  id: string;
  status: string;
  progress: number;
}

function CancelButton({ active, onCancel }: { active: ActiveRender; onCancel(id: string): void }) {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), CANCEL_SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  // A double-click slower than the settling time still carries its click count.
  const press = (event: React.MouseEvent) => {
    if (event.detail < 2) onCancel(active.id);
  };
  return (
    <Button
      size="sm"
      variant="outline"
      className={`${SIZE} tabular-nums`}
      title={CANCEL_RENDER}
      aria-label={CANCEL_RENDER}
      disabled={!settled}
      onClick={press}
    >
      {cancelLabel(active)}
    </Button>
  );
}

function RunButtons({
  active,
  batch,
  onRun,
  onCancel,
}: {
  active: ActiveRender | null;
  batch: boolean;
  onRun(): void;
  onCancel(id: string): void;
}) {
  if (active !== null) return <CancelButton key={active.id} active={active} onCancel={onCancel} />;
  if (batch) return null;
  return (
    <Button size="sm" variant="success" className={SIZE} onClick={onRun}>
      <PlayIcon />
      Run
    </Button>
  );
}

export function RunControl() {
  const batch = useWorkspaceLayoutStore((state) => state.hasBatchJobNode);
  const active = useActiveRender();
  const { start, cancel } = useRenderStore.getState();
  return (
    <RunButtons
      active={active}
      batch={batch}
      onRun={() => void start()}
      onCancel={(id) => void cancel(id)}
    />
  );
}
