// An in-memory `api` for the page's unit tests: settings kept in a map, every call recorded, and
// any group left out or made to fail, as a real host could.
import type { AppApi } from "../../bridge/api.js";
import type { SettingsDocument } from "../../bridge/records.js";

export interface MemoryApi {
  api: Partial<AppApi>;
  /** Every call that reached the api, as "group.member" and its arguments. */
  calls: { name: string; args: unknown[] }[];
  stored: Map<string, unknown>;
  /** Pushes an event to the listeners subscribed through "group.onEvent"-like members. */
  push(name: string, payload: unknown): void;
}

export interface MemoryApiOptions {
  /** Groups the host does not offer. */
  without?: readonly (keyof AppApi)[];
  /** Stored before the page starts. */
  settings?: SettingsDocument;
  /** Members that reject with this message, by "group.member". */
  failing?: Readonly<Record<string, string>>;
  /** Answers of members other than the settings, by "group.member". */
  answers?: Readonly<Record<string, unknown>>;
}

const GROUPS: Record<keyof AppApi, readonly string[]> = {
  window: ["minimize", "toggleMaximize", "close", "isMaximized", "onMaximizedChange"],
  assets: ["pickFiles", "pathFor", "describeFile", "loadPreview", "loadAudioPeaks"],
  folders: ["pick"],
  files: ["pick", "openText", "saveText"],
  settings: ["read", "readAll", "write", "takeResetNotice"],
  render: ["start", "cancel", "onEvent"],
  preflight: ["frame", "cancel"],
  preview: ["start", "cancel", "onEvent"],
  programs: ["check", "encoders"],
  app: ["onFlush", "flushed"],
};

const SYNCHRONOUS = new Set([
  "assets.pathFor",
  "window.minimize",
  "window.toggleMaximize",
  "window.close",
  "app.flushed",
]);
const SUBSCRIPTIONS = new Set([
  "render.onEvent",
  "preview.onEvent",
  "window.onMaximizedChange",
  "app.onFlush",
]);

export function memoryApi(options: MemoryApiOptions = {}): MemoryApi {
  const calls: MemoryApi["calls"] = [];
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const stored = new Map(Object.entries(options.settings ?? {}));
  const own: Record<string, (...args: unknown[]) => unknown> = {
    "settings.read": (key) => stored.get(String(key)),
    "settings.readAll": () => Object.fromEntries(stored),
    "settings.write": (key, value) => {
      stored.set(String(key), value);
    },
    "settings.takeResetNotice": () => null,
  };
  const api: Record<string, Record<string, unknown>> = {};
  for (const [group, members] of Object.entries(GROUPS)) {
    if (options.without?.includes(group as keyof AppApi)) continue;
    api[group] = {};
    for (const member of members) {
      const name = `${group}.${member}`;
      api[group][member] = (...args: unknown[]) => {
        calls.push({ name, args });
        if (SUBSCRIPTIONS.has(name)) {
          const listener = args[0] as (payload: unknown) => void;
          const set = listeners.get(name) ?? new Set();
          listeners.set(name, set.add(listener));
          return () => {
            set.delete(listener);
            calls.push({ name: `${name}:stop`, args: [] });
          };
        }
        const failure = options.failing?.[name];
        const answers = options.answers ?? {};
        const answer = () =>
          name in answers ? answers[name] : name in own ? own[name]!(...args) : null;
        if (SYNCHRONOUS.has(name)) return answer();
        return failure === undefined
          ? Promise.resolve().then(answer)
          : Promise.reject(new Error(failure));
      };
    }
  }
  const push = (name: string, payload: unknown) => {
    for (const listener of listeners.get(name) ?? []) listener(payload);
  };
  return { api: api as Partial<AppApi>, calls, stored, push };
}
