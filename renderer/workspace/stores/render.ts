// Stand-in for the render store: connected by RenderBridge, it hears render events and says when
// a render settled. Running a graph arrives with the render workflow.
import { create } from "zustand";
import type { RenderEvent } from "../../../bridge/records.js";
import { type Connectable, connectable } from "./connectable.js";
import { useEventsStore } from "./events.js";
import { RENDER_NOT_CONNECTED } from "./render-deps.js";

export interface RenderState extends Connectable {
  /** What a run answers until the render workflow exists, or before it is connected. */
  run(): { ok: false; error: string };
  apply(event: RenderEvent): void;
}

export const useRenderStore = create<RenderState>()((...args) => ({
  ...connectable<RenderState>()(...args),
  run: () => ({ ok: false, error: RENDER_NOT_CONNECTED }),
  apply(event) {
    if (event.status !== "pending" && event.status !== "running") {
      useEventsStore.getState().emit("render-finished", { id: event.id });
    }
  },
}));
