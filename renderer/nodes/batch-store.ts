// The one batch of the application: a Batch Job's graph rendered once per wired pin, the steps
// handed to the host's render queue one after another and followed through its render events.
import { create } from "zustand";
import type { JobStatus, RenderEvent } from "../../bridge/records.js";
import { compileGraph } from "../../core/compiler/compile.js";
import type { Plan } from "../../core/compiler/plan.js";
import { wireInto } from "../../core/model/canvas-wires.js";
import { inputPortsOf } from "../../core/model/ports.js";
import { stampAt } from "../../core/output/naming.js";
import { toast } from "../ui/toast.js";
import type { CanvasDocument } from "../workspace/model/canvas-document.js";
import { toGraph } from "../workspace/model/to-graph.js";
import { useCanvasStore } from "../workspace/stores/canvas.js";
import { type Connectable, connectable } from "../workspace/stores/connectable.js";
import { describedFiles } from "../workspace/stores/render-compile.js";
import { RENDER_NOT_CONNECTED, type RenderDeps } from "../workspace/stores/render-deps.js";
import { launchRender, takeBackRender, withValue } from "../workspace/stores/render-launch.js";
import { outputFolder } from "../workspace/stores/settings-readers.js";
import {
  BATCH_RUNNING,
  type BatchStatus,
  CARD_GONE,
  NOTHING_WIRED,
  renderedOnce,
} from "./fields/batch-line.js";

/** The field of a Batch Job that holds the pin it hands on. */
const ACTIVE_FIELD = "active";

export type StepStatus = "queued" | JobStatus;

export interface BatchStep {
  pin: string;
  label: string;
  path: string;
  plan: Plan;
  /** The document the plan was compiled from, with the node's active pin set to this one. */
  settings: CanvasDocument;
  outputFolder: string | null;
  /** The host's job id, once handed over. */
  id: string | null;
  status: StepStatus;
  error: string | null;
}

export interface BatchRun {
  nodeId: string;
  steps: BatchStep[];
  status: BatchStatus;
  /** Why the batch paused. */
  error: string | null;
}

export interface BatchState extends Connectable {
  batch: BatchRun | null;
  start(nodeId: string): Promise<void>;
  /** Continue: hands over again every step not finished that the host does not still hold. */
  resume(): Promise<void>;
  /** Stop: steps not handed over are dropped, waiting ones taken back; a running one goes on. */
  cancel(): Promise<void>;
  apply(event: RenderEvent): void;
  clear(): void;
}

/** A step whose job the host still has, waiting or running: it must not get a second one. */
const heldByHost = (step: BatchStep) =>
  step.id !== null && (step.status === "pending" || step.status === "running");
const needsHandOver = (step: BatchStep) => step.status !== "succeeded" && !heldByHost(step);
const settled = (step: BatchStep) =>
  step.status === "succeeded" || step.status === "failed" || step.status === "canceled";

/** The steps of a batch over the node's wired pins, or the sentence that refuses it. */
function stepsFor(deps: RenderDeps, nodeId: string): BatchStep[] | string {
  const document = useCanvasStore.getState().getObject();
  const node = document.nodes.find((each) => each.id === nodeId);
  const definition = node === undefined ? undefined : deps.nodes(node.type ?? "");
  if (node === undefined || definition === undefined) return CARD_GONE;
  const wired = inputPortsOf(definition, node.data.values).filter(
    (pin) => wireInto(document.edges, nodeId, pin.id) !== undefined,
  );
  if (wired.length === 0) return NOTHING_WIRED;
  const stamp = stampAt(new Date());
  const folder = outputFolder();
  const steps: BatchStep[] = [];
  for (const pin of wired) {
    const settings = withValue(document, nodeId, ACTIVE_FIELD, pin.id);
    const compiled = compileGraph(toGraph(settings.nodes, settings.edges), {
      nodes: deps.nodes,
      stamp,
      outputDirectory: folder,
      ...describedFiles,
    });
    if (!compiled.ok) return compiled.error;
    const path = compiled.plan.outputPath;
    if (steps.some((step) => step.path === path)) {
      toast.warning(renderedOnce(path));
      continue;
    }
    const step = { pin: pin.id, label: pin.label, path, plan: compiled.plan, settings };
    steps.push({ ...step, outputFolder: folder, id: null, status: "queued", error: null });
  }
  return steps;
}

export const useBatchStore = create<BatchState>()((...args) => {
  const [set, get] = args;
  // Each new or hidden batch counts up, so an answer that comes back late finds out whether its
  // batch is still the one in the store.
  let generation = 0;
  /** The generation whose hand-over is under way: one at a time, so no step is launched twice. */
  let handing: number | null = null;
  /** While a launch waits for its answer, the newest event of each id no step knows yet. */
  let early: Map<string, RenderEvent> | null = null;
  /** Jobs this store asked the host to take back: their "canceled" is ours, not the user's. */
  const recalled = new Set<string>();
  /**
   * The steps the hand-over under way has given the host. One canceled from the history meanwhile
   * is the user's doing and is not handed over again until Continue, which empties this.
   */
  const handed = new Set<number>();

  const changeStep = (index: number, change: Partial<BatchStep>, batch: Partial<BatchRun> = {}) =>
    set((state) => {
      if (state.batch === null) return {};
      const steps = state.batch.steps.slice();
      steps[index] = { ...steps[index]!, ...change };
      return { batch: { ...state.batch, ...batch, steps } };
    });

  const takeBack = async (deps: RenderDeps, id: string) => {
    recalled.add(id);
    await takeBackRender(deps, id);
  };

  /** Takes back every step that waits with the host; a running one is left to finish. */
  const takeBackWaiting = async (deps: RenderDeps) => {
    const waiting = get().batch?.steps.filter((step) => step.status === "pending") ?? [];
    for (const step of waiting) if (step.id !== null) await takeBack(deps, step.id);
  };

  /** A running batch with every step settled but not all written was canceled from the history. */
  const stopWhenIdle = () => {
    const batch = get().batch;
    if (batch?.status === "running" && handing === null && batch.steps.every(settled)) {
      set({ batch: { ...batch, status: "stopped", error: null } });
    }
  };

  const handOver = async (deps: RenderDeps, own: number) => {
    if (handing === own) return;
    handing = own;
    handed.clear();
    try {
      for (;;) {
        const batch = get().batch;
        if (generation !== own || batch === null || batch.status !== "running") return;
        // The first step that needs a job, looked for afresh: a Continue during a launch may
        // have made earlier steps need one again.
        const index = batch.steps.findIndex((step, at) => !handed.has(at) && needsHandOver(step));
        if (index < 0) return;
        const step = batch.steps[index]!;
        early = new Map();
        const answer = await launchRender(deps, {
          plan: step.plan,
          settings: step.settings,
          outputFolder: step.outputFolder,
        });
        const heard = early;
        early = null;
        if (generation !== own || get().batch === null) {
          if (answer.ok) void takeBack(deps, answer.id);
          return;
        }
        if (!answer.ok) {
          changeStep(
            index,
            { status: "failed", error: answer.error },
            {
              status: "paused",
              error: answer.error,
            },
          );
          return;
        }
        handed.add(index);
        changeStep(index, { id: answer.id, status: "pending", error: null });
        const first = heard.get(answer.id);
        if (first !== undefined) applyEvent(deps, first);
        const now = get().batch;
        if (now?.status !== "running") {
          // Stopped or paused meanwhile: the job goes back, unless its early events settled it.
          if (now?.steps[index] !== undefined && heldByHost(now.steps[index]!)) {
            void takeBack(deps, answer.id);
          }
          return;
        }
      }
    } finally {
      if (handing === own) {
        handing = null;
        stopWhenIdle();
      }
    }
  };

  const applyEvent = (deps: RenderDeps | null, event: RenderEvent) => {
    const batch = get().batch;
    const index = batch === null ? -1 : batch.steps.findIndex((step) => step.id === event.id);
    if (batch === null || index < 0) {
      early?.set(event.id, event);
      return;
    }
    const { status, error } = event;
    changeStep(index, { status, error });
    const steps = get().batch!.steps;
    if (status === "failed") {
      set({ batch: { ...get().batch!, status: "paused", error } });
      if (deps !== null) void takeBackWaiting(deps);
    } else if (steps.every((step) => step.status === "succeeded")) {
      set({ batch: { ...get().batch!, status: "done", error: null } });
    } else if (status === "canceled" && recalled.has(event.id) && deps !== null) {
      // A step taken back by Stop that Continue found still waiting: its turn comes now.
      if (batch.status === "running") void handOver(deps, generation);
    } else {
      stopWhenIdle();
    }
  };

  return {
    ...connectable<BatchState>()(...args),
    batch: null,

    async start(nodeId) {
      const { deps, batch } = get();
      if (deps === null) return void toast.error(RENDER_NOT_CONNECTED);
      if (batch?.status === "running") return void toast.error(BATCH_RUNNING);
      const steps = stepsFor(deps, nodeId);
      if (typeof steps === "string") return void toast.error(steps);
      generation++;
      recalled.clear();
      set({ batch: { nodeId, steps, status: "running", error: null } });
      await handOver(deps, generation);
    },

    async resume() {
      const { deps, batch } = get();
      if (deps === null || batch === null) return;
      set({ batch: { ...batch, status: "running", error: null } });
      handed.clear();
      await handOver(deps, generation);
    },

    async cancel() {
      const { deps, batch } = get();
      if (batch === null) return;
      const steps = batch.steps.map((step) =>
        step.status === "queued" ? { ...step, status: "canceled" as const } : step,
      );
      set({ batch: { ...batch, steps, status: "stopped", error: null } });
      if (deps !== null) await takeBackWaiting(deps);
    },

    apply: (event) => applyEvent(get().deps, event),

    clear() {
      generation++;
      set({ batch: null });
    },
  };
});
