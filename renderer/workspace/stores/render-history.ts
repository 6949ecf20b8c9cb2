// The page's list of renders, newest first: what the user sees of each job, kept across restarts.
import { create } from "zustand";
import type { RenderEvent } from "../../../bridge/records.js";
import { useCanvasStore } from "./canvas.js";
import { HISTORY_LIMIT, isLive, type RenderRecord, readRecords } from "./render-record.js";
import { STOPPED_AT_QUIT } from "./render-sentences.js";
import { useSettingsStore } from "./settings.js";
import { RENDER_HISTORY } from "./settings-keys.js";

export interface RenderBegin {
  id: string;
  path: string;
  settings: RenderRecord["settings"];
  outputFolder: string | null;
}

export interface RenderHistoryState {
  records: RenderRecord[];
  /** The render being watched. */
  activeId: string | null;
  /** The host accepted a render: its record gets what it was compiled from. */
  begin(start: RenderBegin): void;
  apply(event: RenderEvent): void;
  load(record: RenderRecord): void;
  remove(id: string): void;
  restore(): void;
  remember(): void;
}

const cut = (records: RenderRecord[]) => records.slice(0, HISTORY_LIMIT);

// The host that ran a stored live job is gone, so nothing will ever settle it.
const settledAtQuit = (record: RenderRecord): RenderRecord =>
  isLive(record.status) ? { ...record, status: "canceled", error: STOPPED_AT_QUIT } : record;

export const useRenderHistoryStore = create<RenderHistoryState>()((set, get) => ({
  records: [],
  activeId: null,

  // By id, never by path: the job's first event may have made its record already, and a second
  // render to the same file is another job with a record of its own.
  begin({ id, path, settings, outputFolder }) {
    set((state) => {
      const at = state.records.findIndex((record) => record.id === id);
      const known = state.records[at];
      if (known !== undefined) {
        const records = state.records.slice();
        records[at] = { ...known, settings, outputFolder };
        return { records, activeId: id };
      }
      const record: RenderRecord = {
        id,
        status: "pending",
        progress: 0,
        seconds: 0,
        speed: null,
        path,
        sizeBytes: null,
        error: null,
        settings,
        outputFolder,
      };
      return { records: cut([record, ...state.records]), activeId: id };
    });
  },

  apply(event) {
    set((state) => {
      const known = state.records.find((record) => record.id === event.id);
      const { id, status, progress, seconds, speed, path, sizeBytes, error } = event;
      const record: RenderRecord = {
        id,
        status,
        progress,
        seconds,
        speed,
        path,
        sizeBytes,
        error,
        settings: known?.settings ?? null,
        outputFolder: known?.outputFolder ?? null,
      };
      const others = state.records.filter((entry) => entry.id !== id);
      const activeId = isLive(status) ? id : state.activeId === id ? null : state.activeId;
      return { records: cut([record, ...others]), activeId };
    });
  },

  load(record) {
    if (record.settings === null) return;
    useCanvasStore.getState().loadObject(record.settings);
    useCanvasStore.getState().fitView();
  },

  remove(id) {
    set((state) => ({
      records: state.records.filter((record) => record.id !== id),
      activeId: state.activeId === id ? null : state.activeId,
    }));
    get().remember();
  },

  restore() {
    const stored = readRecords(useSettingsStore.getState().getSettings(RENDER_HISTORY));
    if (stored.length === 0) return;
    set((state) => ({ records: cut([...state.records, ...stored.map(settledAtQuit)]) }));
  },

  // Not waited for: a failed write is the settings store's to report.
  remember() {
    void useSettingsStore.getState().settings(RENDER_HISTORY, get().records);
  },
}));
