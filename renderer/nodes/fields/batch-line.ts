// What a batch run says: its refusals, its repeated-name warning and its one state line.
import { shownFileName } from "../../workspace/model/text.js";

export type BatchStatus = "running" | "paused" | "stopped" | "done";

export const BATCH_RUNNING = "A batch is already running.";
export const CARD_GONE = "That card is not in this graph any more.";
export const NOTHING_WIRED = "Nothing is wired to this node, so there is nothing to render.";
export const RENDER_FAILED_LINE = "the render failed.";

export const renderedOnce = (path: string) =>
  `Rendering ${shownFileName(path)} once: two steps write that name.`;

/** What the line reads of a batch: its status and error, and each step's status and output. */
export interface BatchLineInput {
  readonly status: BatchStatus;
  readonly error: string | null;
  readonly steps: readonly { readonly status: string; readonly path: string }[];
}

/** The batch's state line, `done` being the number of its finished steps. */
export function stateLine(batch: BatchLineInput, done: number): string {
  const total = batch.steps.length;
  switch (batch.status) {
    case "running": {
      const running = batch.steps.find((step) => step.status === "running");
      if (running === undefined) return `Queued ${done} / ${total}…`;
      return `Rendering ${Math.min(done + 1, total)} / ${total} · ${shownFileName(running.path)}`;
    }
    case "paused":
      return `Paused after ${done} / ${total}: ${batch.error ?? RENDER_FAILED_LINE}`;
    case "stopped":
      return `Stopped after ${done} / ${total}.`;
    case "done":
      return `Wrote ${done} file${done === 1 ? "" : "s"}.`;
  }
}

/** How many steps have finished. */
export function doneCount(batch: BatchLineInput): number {
  return batch.steps.filter((step) => step.status === "succeeded").length;
}
