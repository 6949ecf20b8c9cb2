// The page-wide event hub through which stores that do not know each other hear of three moments.
import { create } from "zustand";
import type { HostClient } from "../host/desktop-host.js";

export interface AppEvents {
  "app-loaded": { host: HostClient };
  "render-finished": { id: string };
  resized: { width: number; height: number };
}

export type AppEventName = keyof AppEvents;
type Listener<N extends AppEventName> = (payload: AppEvents[N]) => void;
type Listeners = { [N in AppEventName]?: readonly Listener<N>[] };

export const RESIZE_SETTLE_MS = 200;

export interface EventsState {
  raised: Partial<Record<AppEventName, true>>;
  listeners: Listeners;
  /** Fires once in the page's life; a second trigger of the same name does nothing. */
  trigger<N extends AppEventName>(name: N, payload: AppEvents[N]): void;
  emit<N extends AppEventName>(name: N, payload: AppEvents[N]): void;
  subscribe<N extends AppEventName>(name: N, handler: Listener<N>): () => void;
}

export const useEventsStore = create<EventsState>()((set, get) => {
  const send = <N extends AppEventName>(name: N, payload: AppEvents[N]) => {
    // The list is replaced on every change, so this walk sees the listeners as they were.
    const listeners = (get().listeners[name] ?? []) as readonly Listener<N>[];
    for (const listener of listeners) {
      try {
        listener(payload);
      } catch (error) {
        console.error(`[events] a listener for "${name}" threw`, error);
      }
    }
  };
  return {
    raised: {},
    listeners: {},
    trigger(name, payload) {
      if (get().raised[name]) return;
      set((state) => ({ raised: { ...state.raised, [name]: true } }));
      send(name, payload);
    },
    emit: send,
    subscribe(name, handler) {
      set((state) => ({
        listeners: { ...state.listeners, [name]: [...(state.listeners[name] ?? []), handler] },
      }));
      return () => {
        set((state) => ({
          listeners: {
            ...state.listeners,
            [name]: (state.listeners[name] ?? []).filter((entry) => entry !== handler),
          },
        }));
      };
    },
  };
});

/** Emits "resized" once the window has stopped changing size for a moment; answers the stop. */
export function detectWindowResized(): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const settled = () => {
    timer = null;
    useEventsStore
      .getState()
      .emit("resized", { width: window.innerWidth, height: window.innerHeight });
  };
  const onResize = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(settled, RESIZE_SETTLE_MS);
  };
  window.addEventListener("resize", onResize);
  return () => {
    window.removeEventListener("resize", onResize);
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
