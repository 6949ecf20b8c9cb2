import { IPC } from "../../bridge/ipc.js";
import type { SettingsResetNotice } from "../../bridge/records.js";
import type { CachedSettings, SettingsLane } from "../settings/client.js";
import type { SettingsDocument } from "../settings-process/protocol.js";
import type { ChannelRegistry } from "../shell/channels.js";

export interface SettingsHandlerDeps {
  settings: CachedSettings;
  /** A fresh "all" request, past the cache. */
  readAllSettings(lane?: SettingsLane): Promise<SettingsDocument>;
  /** The notice of a settings database set aside, handed out once; null when there is none. */
  takeResetNotice(): SettingsResetNotice | null;
}

/**
 * The settings channels' handlers, by channel name, for the channel layer to register. Each
 * page's requests take their own lane to the worker.
 */
export function settingsHandlers(deps: SettingsHandlerDeps) {
  return {
    /** The cached value, or nothing; never fails. */
    "settings:read": async (key: unknown, lane?: SettingsLane): Promise<unknown> =>
      typeof key === "string" ? deps.settings.getSettings(key, lane) : undefined,

    /** Fails with the worker's message. */
    "settings:write": async (key: unknown, value: unknown, lane?: SettingsLane): Promise<void> => {
      if (typeof key !== "string") throw new Error("a settings key must be text");
      await deps.settings.settings(key, value, lane);
    },

    "settings:read-all": (lane?: SettingsLane): Promise<SettingsDocument> =>
      deps.readAllSettings(lane),

    "settings:take-reset-notice": async (): Promise<SettingsResetNotice | null> =>
      deps.takeResetNotice(),
  };
}

export function registerSettingsHandlers(
  channels: ChannelRegistry,
  deps: SettingsHandlerDeps,
): void {
  const handlers = settingsHandlers(deps);
  channels.handle(IPC.settings.read, ({ sender }, key) =>
    handlers["settings:read"](key, sender.id),
  );
  channels.handle(IPC.settings.write, ({ sender }, key, value) =>
    handlers["settings:write"](key, value, sender.id),
  );
  channels.handle(IPC.settings.readAll, ({ sender }) => handlers["settings:read-all"](sender.id));
  channels.handle(IPC.settings.takeResetNotice, () => handlers["settings:take-reset-notice"]());
}
