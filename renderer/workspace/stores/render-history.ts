// Stand-in for the render history: the records restored from the settings, and a count of the
// renders that settled since. Recording renders arrives with the render workflow.
import { create } from "zustand";
import { useSettingsStore } from "./settings.js";
import { RENDER_HISTORY } from "./settings-keys.js";

export interface RenderHistoryState {
  records: unknown[];
  settled: number;
  restore(): void;
  remember(): void;
}

export const useRenderHistoryStore = create<RenderHistoryState>()((set) => ({
  records: [],
  settled: 0,
  restore() {
    const stored = useSettingsStore.getState().getSettings(RENDER_HISTORY);
    set({ records: Array.isArray(stored) ? stored.slice(0, 30) : [] });
  },
  remember: () => set((state) => ({ settled: state.settled + 1 })),
}));
