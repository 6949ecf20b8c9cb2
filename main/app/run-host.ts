// The host after its settings worker: every part started, and the process ended once the
// application has quit.
import { join } from "node:path";
import type { SettingsLink } from "../settings/link.js";
import { createZenityDialogs } from "../shell/dialogs/zenity.js";
import { systemOpener } from "../shell/window/external-opener.js";
import { browserWindowFactory } from "../window/browser-factory.js";
import { bootstrapDesktopApp } from "./bootstrap.js";
import type { InstanceLock } from "./instance-lock.js";
import type { HostOptions } from "./options.js";

/**
 * The page, bridge script and resources are looked up under `appFolder`; `hostFolder` is handed to
 * the bootstrap as it is.
 */
export interface HostFolders {
  hostFolder: string;
  appFolder: string;
}

/** Runs the host until it has quit; `browserPath` is null only without a window. */
export async function runHost(
  options: HostOptions,
  folders: HostFolders,
  browserPath: string | null,
  settingsLink: SettingsLink,
  instance: InstanceLock,
): Promise<void> {
  const { hostFolder, appFolder } = folders;
  // Null is carried on as "no window": the bootstrap gets it in place of a factory, and the
  // address is printed further down.
  const openWindow =
    browserPath === null
      ? null
      : browserWindowFactory({ browserPath, userDataFolder: options.userDataFolder });
  const dialogs = createZenityDialogs();
  const host = await bootstrapDesktopApp(
    {
      bridgeScriptPath: join(appFolder, "bridge", "preload.js"),
      rendererFile: join(appFolder, "renderer", "index.html"),
      devServerUrl: options.devServerUrl,
      isDevelopment: options.isDevelopment,
    },
    {
      userDataFolder: options.userDataFolder,
      hostFolder,
      appFolder,
      resourcesFolder: join(appFolder, "resources"),
      dialogs,
      openExternal: systemOpener(),
      openWindow,
      settingsLink,
      instance,
    },
  );
  // A listener replaces Node's default of ending the process at once on these signals, so that the
  // host can quit in order.
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => void host.quit());
  // With no window to open the page, this printed address is the way in.
  if (!openWindow) console.log(host.server.firstAddress());
  // Holds this function open for the host's whole life; the caller's promise settles only after
  // the quit.
  await host.app.quitted;
  // The host was given these dialogs, so they go only after it has quit.
  dialogs.dispose();
}
