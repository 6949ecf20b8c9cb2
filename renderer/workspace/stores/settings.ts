// The page's cache of the host's settings: filled once, then changed only by writes the host stored.
import { create } from "zustand";
import type {
  EncoderCheck,
  ProgramCheck,
  ProgramKind,
  SettingsDocument,
  SettingsValue,
} from "../../../bridge/records.js";
import { errorText } from "../../ui/error-text.js";
import { toast } from "../../ui/toast.js";
import type { HostClient, HostSettings } from "../host/desktop-host.js";
import { DOCUMENT_KEYS } from "./settings-keys.js";
import {
  NOT_CONNECTED,
  pickerFailed,
  SAVE_FAILED,
  UNREADABLE_TITLE,
} from "./settings-sentences.js";

export type SettingsDeps = Pick<
  HostClient,
  "pickFolder" | "pickFile" | "checkProgram" | "checkEncoders"
> & { settings: HostSettings };

export interface ProgramState {
  /** The path checked; null for the program as the host finds it. */
  path: string | null;
  /** Null while the check runs. */
  check: ProgramCheck | null;
}

export interface SettingsState {
  deps: SettingsDeps | null;
  values: SettingsDocument;
  /** True once a read-all succeeded; until then the documents in DOCUMENT_KEYS are not written. */
  hydrated: boolean;
  programs: Partial<Record<"ffmpeg" | "ffprobe", ProgramState>>;
  encoders: EncoderCheck[] | null;
  /** Per key, why its last write was refused, as the user was told it; gone once one is stored. */
  refusals: ReadonlyMap<string, string>;
  configure(deps: SettingsDeps): void;
  /** One read-all; never fails. */
  hydrate(): Promise<void>;
  getSettings(key: string): SettingsValue | undefined;
  /** Answers whether the host stored the value. */
  settings(key: string, value: SettingsValue): Promise<boolean>;
  choosePath(key: string, kind: "folder" | "file"): Promise<void>;
  checkProgram(kind: "ffmpeg" | "ffprobe", path: string | null): Promise<void>;
  checkEncoders(): Promise<void>;
  /** Settles once every write started so far has been answered, stored or refused. */
  settled(): Promise<void>;
}

// Writes on their way to the host; not state, as no view shows them.
const writing = new Set<Promise<void>>();
const forget = (write: Promise<void>) => () => void writing.delete(write);

export const useSettingsStore = create<SettingsState>()((set, get) => ({
  deps: null,
  values: {},
  hydrated: false,
  programs: {},
  encoders: null,
  refusals: new Map(),

  configure: (deps) => set({ deps }),

  async hydrate() {
    const deps = get().deps;
    if (deps === null) return;
    try {
      const values = await deps.settings.readAll();
      set({ values, hydrated: true });
    } catch (error) {
      toast.error(UNREADABLE_TITLE, { description: errorText(error) });
    }
  },

  getSettings: (key) => get().values[key],

  async settings(key, value) {
    const { deps, hydrated } = get();
    if (deps === null) {
      toast.error(NOT_CONNECTED);
      return false;
    }
    if (!hydrated && DOCUMENT_KEYS.includes(key)) {
      // What is stored was never read, so the page's empty start must not replace it.
      console.warn(`[settings] "${key}" is not written: the settings could not be read`);
      return false;
    }
    const write = deps.settings.write(key, value);
    writing.add(write);
    write.then(forget(write), forget(write));
    try {
      await write;
    } catch (error) {
      const why = errorText(error);
      // The autosave writes after every pause in editing: one refusal is told once, not each time.
      if (get().refusals.get(key) === why) return false;
      set((state) => ({ refusals: new Map(state.refusals).set(key, why) }));
      toast.error(SAVE_FAILED, { description: why });
      return false;
    }
    set((state) => {
      if (!state.refusals.has(key)) return { values: { ...state.values, [key]: value } };
      const refusals = new Map(state.refusals);
      refusals.delete(key);
      return { values: { ...state.values, [key]: value }, refusals };
    });
    return true;
  },

  async choosePath(key, kind) {
    const deps = get().deps;
    if (deps === null) {
      toast.error(NOT_CONNECTED);
      return;
    }
    const cached = get().values[key];
    const from = typeof cached === "string" && cached !== "" ? cached : undefined;
    let picked: string | null;
    try {
      picked = kind === "folder" ? await deps.pickFolder(from) : await deps.pickFile(from);
    } catch (error) {
      toast.error(pickerFailed(kind), { description: errorText(error) });
      return;
    }
    if (picked === null) return;
    await get().settings(key, picked);
  },

  async checkProgram(kind, path) {
    const record = (check: ProgramCheck | null) =>
      set((state) => ({ programs: { ...state.programs, [kind]: { path, check } } }));
    record(null);
    const deps = get().deps;
    if (deps === null) {
      record({ ok: false, error: NOT_CONNECTED });
      return;
    }
    let check: ProgramCheck;
    try {
      check = await deps.checkProgram(kind as ProgramKind, path);
    } catch (error) {
      check = { ok: false, error: errorText(error) };
    }
    // A newer check of this kind for another path was started meanwhile: its answer counts.
    if (get().programs[kind]?.path !== path) return;
    record(check);
  },

  async checkEncoders() {
    const deps = get().deps;
    if (deps === null) return;
    try {
      const encoders = await deps.checkEncoders();
      set({ encoders });
    } catch (error) {
      console.error("[settings] could not list the encoders", error);
    }
  },

  settled: () => Promise.allSettled([...writing]).then(() => {}),
}));
