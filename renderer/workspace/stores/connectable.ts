// The part every store that RenderBridge configures shares: its deps, null until configured.
import type { StateCreator } from "zustand";
import type { RenderDeps } from "./render-deps.js";

export interface Connectable {
  deps: RenderDeps | null;
  configure(deps: RenderDeps): void;
}

export const connectable =
  <S extends Connectable>(): StateCreator<S, [], [], Connectable> =>
  (set) => ({
    deps: null,
    configure: (deps) => set({ deps } as Partial<S>),
  });
