// The proxy preview: one short clip of the graph asked of the host at a time, matched to the
// host's events by its signature, and the last finished clip held for the preview window.
import { create } from "zustand";
import { useShallow } from "zustand/react/shallow";
import type { Plan, PreviewEvent, PreviewSpan } from "../../../bridge/records.js";
import { proxySignature } from "../../../core/args/proxy-args.js";
import { isRecord } from "../../../core/model/values.js";
import { graphContentOf } from "../model/graph-content.js";
import { type PreviewStatus, previewStatus } from "../model/preview-status.js";
import { useCanvasStore } from "./canvas.js";
import { type Connectable, connectable } from "./connectable.js";
import { reachableTimeOf, usePreflightStore } from "./preflight.js";
import { NO_CLIP_NAMED, PREVIEW_FAILED } from "./preview-sentences.js";
import { useRenderStore } from "./render.js";
import { messageOf } from "./render-launch.js";
import { previewSeconds } from "./settings-readers.js";
import { usePreviewSeconds } from "./settings-views.js";

export interface HeldClip {
  signature: string;
  /** An asset URL. */
  url: string;
}

export interface PreviewState extends Connectable {
  /** Signature of the clip being made. */
  asked: string | null;
  /** Host job id of the clip being made, once known. */
  id: string | null;
  progress: number;
  held: HeldClip | null;
  error: string | null;
  /** Whether the window is wanted. */
  open: boolean;
  show(): void;
  hide(): void;
  /** Asks for the clip of the graph as it is now, unless it is held or being made. */
  ensure(): void;
  stop(): void;
  apply(event: PreviewEvent): void;
  land(signature: string, url: string): void;
  fail(error: string): void;
}

/** Where the clip of `plan` starts and how long it is, as the settings and the player say now. */
function spanOf(plan: Plan): PreviewSpan {
  const paths = plan.inputs.map((input) => input.path);
  return {
    atSeconds: reachableTimeOf(usePreflightStore.getState().atSeconds, paths),
    durationSeconds: previewSeconds(),
  };
}

/** The live canvas compiled for a proxy: its plan and signature, or the refusal. */
export function currentClip():
  | { ok: true; plan: Plan; span: PreviewSpan; signature: string }
  | { ok: false; error: string } {
  const compiled = useRenderStore.getState().compile(useCanvasStore.getState().getObject());
  if (!compiled.ok) return compiled;
  const span = spanOf(compiled.plan);
  return { ok: true, plan: compiled.plan, span, signature: proxySignature(compiled.plan, span) };
}

export const usePreviewStore = create<PreviewState>()((...args) => {
  const [set, get] = args;
  const cancel = (id: string) => {
    const deps = get().deps;
    if (deps !== null) deps.host.cancelProxy(id).catch(() => {});
  };

  const request = async (plan: Plan, signature: string, span: PreviewSpan) => {
    const deps = get().deps;
    if (deps === null) return;
    try {
      const answer: unknown = await deps.host.startProxy({ plan, signature, span });
      const started = isRecord(answer) && answer.status === "started" ? answer.id : null;
      if (get().asked !== signature) {
        // Another clip was asked for, or the ask was stopped, while this one was starting.
        if (typeof started === "string") cancel(started);
        return;
      }
      if (!isRecord(answer) || answer.ok !== true) {
        const error = isRecord(answer) ? answer.error : null;
        get().fail(typeof error === "string" && error !== "" ? error : PREVIEW_FAILED);
      } else if (answer.status === "ready" && typeof answer.url === "string") {
        get().land(signature, answer.url);
      } else if (typeof started === "string") set({ id: started });
      else get().fail(PREVIEW_FAILED);
    } catch (error) {
      if (get().asked === signature) get().fail(messageOf(error));
    }
  };

  return {
    ...connectable<PreviewState>()(...args),
    asked: null,
    id: null,
    progress: 0,
    held: null,
    error: null,
    open: false,

    show: () => set({ open: true }),
    hide: () => set({ open: false }),

    ensure() {
      if (get().deps === null) return;
      const clip = currentClip();
      if (!clip.ok) {
        // The running clip is of a graph that no longer compiles: it must not go on unseen.
        get().stop();
        set({ error: clip.error });
        return;
      }
      const { held, asked, id } = get();
      if (held?.signature === clip.signature || asked === clip.signature) return;
      if (id !== null) get().stop();
      set({ asked: clip.signature, id: null, progress: 0, error: null });
      void request(clip.plan, clip.signature, clip.span);
    },

    stop() {
      const { id } = get();
      set({ asked: null, id: null, progress: 0 });
      if (id !== null) cancel(id);
    },

    apply(event) {
      if (event.signature !== get().asked) return;
      switch (event.status) {
        case "succeeded":
          if (event.url === null) get().fail(NO_CLIP_NAMED);
          else get().land(event.signature, event.url);
          return;
        case "failed":
          get().fail(event.error ?? PREVIEW_FAILED);
          return;
        case "canceled":
          set({ asked: null, id: null, progress: 0 });
          return;
        default:
          set({ id: event.id, progress: event.progress });
      }
    },

    land: (signature, url) =>
      set({ held: { signature, url }, asked: null, id: null, progress: 1, error: null }),

    fail: (error) => set({ asked: null, id: null, progress: 0, error }),
  };
});

/**
 * The clip the window may play and whether it is the graph's own now; evaluated on every change of
 * what the graph makes (a drag of a card is none).
 */
export function usePreview(): PreviewStatus {
  useCanvasStore((state) => graphContentOf(state.nodes, state.edges));
  usePreflightStore((state) => state.atSeconds);
  usePreviewSeconds();
  const ask = usePreviewStore(
    useShallow(({ asked, held, progress, error }) => ({ asked, held, progress, error })),
  );
  return previewStatus(currentClip(), ask);
}
