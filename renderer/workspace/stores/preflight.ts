// One-frame previews of the graph: compiled per target, cached by their exact command, asked of
// the host one at a time per target once its edits pause. Also holds the preview time the paused
// player sets.
import { useEffect, useMemo, useRef } from "react";
import { create } from "zustand";
import type { JpegDataUrl, PreflightRequest } from "../../../bridge/records.js";
import { toPreflightArgv } from "../../../core/args/preflight-args.js";
import { compilePreflight } from "../../../core/compiler/preflight.js";
import { createPauseGate } from "../model/edit-pause.js";
import { createFrameSchedule, type ScheduledJob } from "../model/frame-schedule.js";
import { graphContentOf } from "../model/graph-content.js";
import { bounded, withoutKey } from "../model/kept-records.js";
import { previewTimeOf, reachableTime } from "../model/preview-time.js";
import { toGraph } from "../model/to-graph.js";
import { useCanvasStore } from "./canvas.js";
import { type Connectable, connectable } from "./connectable.js";
import { usePickedAssetsStore } from "./picked-assets.js";
import { messageOf } from "./render-launch.js";
import { useSettingsStore } from "./settings.js";
import { FFMPEG_PATH, FFPROBE_PATH } from "./settings-keys.js";

export type PreflightTarget = { kind: "none" } | { kind: "output" } | { kind: "node"; id: string };

export interface PreflightJob extends ScheduledJob {
  target: PreflightTarget;
  request: PreflightRequest;
}

/** Entries kept in `frames` and in `failed`. */
export const KEPT = 24;

export interface PreflightState extends Connectable {
  /** Signature → JPEG data URL. */
  frames: Record<string, JpegDataUrl>;
  /** Target key → the newest frame that arrived for it, whatever its signature. */
  latest: Record<string, JpegDataUrl>;
  /** Signature → error text; a failed signature is not asked again while it stays here. */
  failed: Record<string, string>;
  /** Target key → its last error. */
  errors: Record<string, string>;
  atSeconds: number;
  /** Counts the times failures were forgotten, so views ask their frame again. */
  retries: number;
  setAtSeconds(seconds: number): void;
  jobFor(target: PreflightTarget, width: number | null): PreflightJob | null;
  want(job: PreflightJob): void;
  keep(job: PreflightJob, frame: JpegDataUrl): void;
  fail(job: PreflightJob, error: string): void;
  /** Forgets every failed signature: what the host reads to make a frame has changed. */
  forgetFailures(): void;
  /**
   * Notes a view that shows the target's frame; what it answers ends that. When the last view of
   * a target ends, the frame its edits were waiting for is no longer asked, and the run of its
   * frame in flight is stopped.
   */
  watch(key: string): () => void;
}

export function targetKey(target: PreflightTarget): string {
  return target.kind === "node" ? `node:${target.id}` : target.kind;
}

/** `seconds` held before the last frames of the shortest of `paths` whose length is known. */
export function reachableTimeOf(seconds: number, paths: readonly string[]): number {
  const { metadata } = usePickedAssetsStore.getState();
  return reachableTime(
    seconds,
    paths.map((path) => metadata[path]),
  );
}

let lastGraph: { nodes: unknown; edges: unknown; graph: ReturnType<typeof toGraph> } | null = null;

/** One graph object for every card's job of one canvas, so the compiler resolves it once. */
function graphOf(...[nodes, edges]: Parameters<typeof toGraph>): ReturnType<typeof toGraph> {
  if (lastGraph?.nodes !== nodes || lastGraph.edges !== edges)
    lastGraph = { nodes, edges, graph: toGraph(nodes, edges) };
  return lastGraph.graph;
}

export const usePreflightStore = create<PreflightState>()((...args) => {
  const [set, get] = args;
  const schedule = createFrameSchedule<PreflightJob>(async (job, signal) => {
    const deps = get().deps;
    if (deps === null) return;
    try {
      get().keep(job, await deps.host.loadPreflight(job.request, signal));
    } catch (error) {
      // A run stopped because nobody shows its frame any more is no failure of that frame.
      if (!signal.aborted) get().fail(job, messageOf(error));
    }
  });
  const asked = (job: PreflightJob) => {
    const { frames, failed } = get();
    return job.signature in frames || job.signature in failed;
  };
  const gate = createPauseGate<PreflightJob>((job) => {
    if (get().deps !== null && !asked(job)) schedule.submit(job);
  });
  const watchers = new Map<string, number>();

  return {
    ...connectable<PreflightState>()(...args),
    frames: {},
    latest: {},
    failed: {},
    errors: {},
    atSeconds: 0,
    retries: 0,

    setAtSeconds: (seconds) => set({ atSeconds: previewTimeOf(seconds) }),

    jobFor(target, width) {
      const deps = get().deps;
      if (target.kind === "none" || deps === null) return null;
      const { nodes, edges } = useCanvasStore.getState();
      const compiled = compilePreflight(graphOf(nodes, edges), {
        nodes: deps.nodes,
        target: target.kind === "output" ? null : target.id,
      });
      if (!compiled.ok) return null;
      const { plan } = compiled;
      const at = reachableTimeOf(
        get().atSeconds,
        plan.inputs.map((input) => input.path),
      );
      const signature = toPreflightArgv(plan, { atSeconds: at, width }).join("\0");
      return {
        key: targetKey(target),
        target,
        signature,
        request: { plan, atSeconds: at, width },
      };
    },

    want(job) {
      if (get().deps === null) return;
      // A picture already at hand replaces whatever the target's edits were still waiting for.
      if (asked(job)) gate.drop(job.key);
      else gate.hold(job);
    },

    keep(job, frame) {
      set((state) => ({
        frames: bounded({ ...state.frames, [job.signature]: frame }, KEPT),
        latest: { ...state.latest, [job.key]: frame },
        errors: withoutKey(state.errors, job.key),
      }));
    },

    fail(job, error) {
      console.error(`[preflight] ${error}`);
      set((state) => ({
        latest: withoutKey(state.latest, job.key),
        failed: bounded({ ...state.failed, [job.signature]: error }, KEPT),
        errors: { ...state.errors, [job.key]: error },
      }));
    },

    forgetFailures: () => set((state) => ({ failed: {}, retries: state.retries + 1 })),

    watch(key) {
      watchers.set(key, (watchers.get(key) ?? 0) + 1);
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        const left = (watchers.get(key) ?? 1) - 1;
        if (left > 0) return void watchers.set(key, left);
        watchers.delete(key);
        gate.drop(key);
        schedule.cancel(key);
      };
    },
  };
});

/**
 * The frame of `target` at `width` pixels (null: its own size), or the target's newest frame while
 * that one is made; asks for it whenever its command changes. The job is made again only when
 * what a frame is made from changes, not when a card is dragged, selected or measured: on a large
 * canvas every thumbnail would compile its graph again on each step of a drag.
 */
export function usePreflightFrame(target: PreflightTarget, width: number | null): string | null {
  const key = targetKey(target);
  const at = usePreflightStore((state) => state.atSeconds);
  const deps = usePreflightStore((state) => state.deps);
  const content = useCanvasStore((state) => graphContentOf(state.nodes, state.edges));
  const metadata = usePickedAssetsStore((state) => state.metadata);
  const retries = usePreflightStore((state) => state.retries);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the job is made from these, read in jobFor; the key names the target
  const job = useMemo(
    () => usePreflightStore.getState().jobFor(target, width),
    [key, width, content, at, deps, metadata],
  );
  useEffect(() => usePreflightStore.getState().watch(key), [key]);
  const current = useRef(job);
  current.current = job;
  const signature = job?.signature ?? null;
  // Asked once the commit has settled: a card's watch may take back, before the page is painted,
  // the very wire this job was made with, and ffmpeg would only refuse that graph.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again when the command or the failures change
  useEffect(() => {
    let live = true;
    queueMicrotask(() => {
      if (live && current.current !== null) usePreflightStore.getState().want(current.current);
    });
    return () => {
      live = false;
    };
  }, [signature, retries]);
  // The one frame this view shows, so a frame that lands for another view draws nothing here.
  return usePreflightStore((state) =>
    job === null ? null : (state.frames[job.signature] ?? state.latest[job.key] ?? null),
  );
}

export function usePreflightError(target: PreflightTarget): string | null {
  const key = targetKey(target);
  return usePreflightStore((state) => state.errors[key] ?? null);
}

/**
 * Forgets failed frames whenever a program path the host reads changes, so a frame that failed
 * for a wrong path is asked again once the path is set right. Answers what stops it.
 */
export function installPreflightRetry(): () => void {
  const pathsOf = () => {
    const { values } = useSettingsStore.getState();
    return [values[FFMPEG_PATH], values[FFPROBE_PATH]];
  };
  let seen = pathsOf();
  return useSettingsStore.subscribe(() => {
    const now = pathsOf();
    if (now.every((value, index) => Object.is(value, seen[index]))) return;
    seen = now;
    usePreflightStore.getState().forgetFailures();
  });
}
