// Turns the canvas into a render: compiles it, hands the plan to the host, which queues, and
// reports each outcome. What a render has beyond that lives in the render history.
import { create } from "zustand";
import type { RenderEvent } from "../../../bridge/records.js";
import type { CompileResult, Plan } from "../../../core/compiler/plan.js";
import { toast } from "../../ui/toast.js";
import type { CanvasDocument } from "../model/canvas-document.js";
import { shownName } from "../model/text.js";
import { useCanvasStore } from "./canvas.js";
import { type Connectable, connectable } from "./connectable.js";
import { useEventsStore } from "./events.js";
import { clearCompileCache, compileSettings } from "./render-compile.js";
import { useRenderHistoryStore } from "./render-history.js";
import { launchRender, takeBackRender } from "./render-launch.js";
import type { RenderRecord } from "./render-record.js";
import {
  NO_SETTINGS_TO_RUN,
  RENDER_FAILED,
  RENDER_NOT_CONNECTED,
  wrote,
} from "./render-sentences.js";
import { hardwareEncoding, outputFolder } from "./settings-readers.js";

export interface RenderState extends Connectable {
  apply(event: RenderEvent): void;
  compile(document: CanvasDocument): CompileResult;
  /** Compiles the live canvas and renders it. */
  start(): Promise<void>;
  /** Renders a plan already compiled from `settings`. */
  startPlan(settings: CanvasDocument, plan: Plan, directory: string | null): Promise<void>;
  rerun(record: RenderRecord): Promise<void>;
  cancel(id: string): Promise<void>;
}

export const useRenderStore = create<RenderState>()((...args) => {
  const [, get] = args;
  const compiledFor = async (settings: CanvasDocument, directory: string | null): Promise<void> => {
    const deps = get().deps;
    if (deps === null) return void toast.error(RENDER_NOT_CONNECTED);
    const compiled = compileSettings(deps, settings, directory, hardwareEncoding());
    if (!compiled.ok) return void toast.error(shownName(compiled.error));
    await get().startPlan(settings, compiled.plan, directory);
  };
  return {
    ...connectable<RenderState>()(...args),

    apply(event) {
      // The history first, so the listener of "render-finished" stores the final status.
      useRenderHistoryStore.getState().apply(event);
      if (event.status === "pending" || event.status === "running") return;
      useEventsStore.getState().emit("render-finished", { id: event.id });
      if (event.status === "succeeded") toast.success(wrote(event.path));
      // The host names files in its sentences: shown with their control characters visible.
      if (event.status === "failed") toast.error(shownName(event.error ?? RENDER_FAILED));
    },

    compile(document) {
      const deps = get().deps;
      if (deps === null) return { ok: false, error: RENDER_NOT_CONNECTED };
      return compileSettings(deps, document, outputFolder(), hardwareEncoding());
    },

    start: () => compiledFor(useCanvasStore.getState().getObject(), outputFolder()),

    async startPlan(settings, plan, directory) {
      const deps = get().deps;
      if (deps === null) return void toast.error(RENDER_NOT_CONNECTED);
      clearCompileCache();
      const answer = await launchRender(deps, { plan, settings, outputFolder: directory });
      if (!answer.ok) toast.error(shownName(answer.error));
    },

    async rerun(record) {
      if (get().deps === null) return void toast.error(RENDER_NOT_CONNECTED);
      if (record.settings === null) return void toast.error(NO_SETTINGS_TO_RUN);
      await compiledFor(record.settings, record.outputFolder);
    },

    async cancel(id) {
      const deps = get().deps;
      if (deps === null) return;
      const message = await takeBackRender(deps, id);
      if (message !== null) toast.error(shownName(message));
    },
  };
});
