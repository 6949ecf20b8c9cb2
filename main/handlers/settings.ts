import { IPC } from "../../bridge/ipc.js";
import type { CachedSettings } from "../settings/client.js";
import type { SettingsDocument } from "../settings-process/protocol.js";
import type { ChannelRegistry } from "../shell/channels.js";

export interface SettingsHandlerDeps {
  settings: CachedSettings;
  /** A fresh "all" request, past the cache. */
  readAllSettings(): Promise<SettingsDocument>;
}

/** The three settings channels' handlers, by channel name, for the channel layer to register. */
export function settingsHandlers(deps: SettingsHandlerDeps) {
  return {
    /** The cached value, or nothing; never fails. */
    "settings:read": async (key: unknown): Promise<unknown> =>
      typeof key === "string" ? deps.settings.getSettings(key) : undefined,

    /** Fails with the worker's message. */
    "settings:write": async (key: unknown, value: unknown): Promise<void> => {
      if (typeof key !== "string") throw new Error("a settings key must be text");
      await deps.settings.settings(key, value);
    },

    "settings:read-all": (): Promise<SettingsDocument> => deps.readAllSettings(),
  };
}

export function registerSettingsHandlers(
  channels: ChannelRegistry,
  deps: SettingsHandlerDeps,
): void {
  const handlers = settingsHandlers(deps);
  channels.handle(IPC.settings.read, (_event, key) => handlers["settings:read"](key));
  channels.handle(IPC.settings.write, (_event, key, value) =>
    handlers["settings:write"](key, value),
  );
  channels.handle(IPC.settings.readAll, () => handlers["settings:read-all"]());
}
