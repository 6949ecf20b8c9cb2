import { IPC } from "../../bridge/ipc.js";
import type { SettingsResetNotice } from "../../bridge/records.js";
import type { CachedSettings } from "../settings/client.js";
import type { SettingsDocument } from "../settings-process/protocol.js";
import type { ChannelRegistry } from "../shell/channels.js";

export interface SettingsHandlerDeps {
  settings: CachedSettings;
  /** A fresh "all" request, past the cache. */
  readAllSettings(): Promise<SettingsDocument>;
  /** The notice of a settings database set aside, handed out once; null when there is none. */
  takeResetNotice(): SettingsResetNotice | null;
}

/** The settings channels' handlers, by channel name, for the channel layer to register. */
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

    "settings:take-reset-notice": async (): Promise<SettingsResetNotice | null> =>
      deps.takeResetNotice(),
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
  channels.handle(IPC.settings.takeResetNotice, () => handlers["settings:take-reset-notice"]());
}
