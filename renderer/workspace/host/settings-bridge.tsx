// Connects the settings store to the host, reads every setting once, then says the app loaded.
import { useEffect } from "react";
import { toast } from "../../ui/toast.js";
import { useEventsStore } from "../stores/events.js";
import { useSettingsStore } from "../stores/settings.js";
import { RESET_TITLE, resetText } from "../stores/settings-sentences.js";
import type { HostClient } from "./desktop-host.js";
import { useHost } from "./host-context.js";

/** Configures and hydrates the settings store, tells of a reset, then triggers "app-loaded". */
export async function connectSettings(host: HostClient): Promise<void> {
  const store = useSettingsStore.getState();
  store.configure({
    settings: host.settings,
    pickFolder: host.pickFolder,
    pickFile: host.pickFile,
    checkProgram: host.checkProgram,
    checkEncoders: host.checkEncoders,
  });
  await store.hydrate();
  const told = tellOfReset(host);
  useEventsStore.getState().trigger("app-loaded", { host });
  await told;
}

async function tellOfReset(host: HostClient): Promise<void> {
  let notice: Awaited<ReturnType<HostClient["settings"]["takeResetNotice"]>>;
  try {
    notice = await host.settings.takeResetNotice();
  } catch (error) {
    console.warn("[settings] could not ask whether the settings were reset", error);
    return;
  }
  if (notice !== null)
    toast.warning(RESET_TITLE, { description: resetText(notice.cause, notice.movedTo) });
}

export function SettingsBridge() {
  const host = useHost();
  useEffect(() => {
    void connectSettings(host);
  }, [host]);
  return null;
}
