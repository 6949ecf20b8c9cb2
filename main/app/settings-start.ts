import { settingsWorkerScript } from "../settings/fork-worker.js";
import { createSettingsLink, databaseFile, type SettingsLink } from "../settings/link.js";
import { prepareUserDataFolder } from "./user-data.js";

/**
 * Prepares the user-data folder and starts the settings worker ahead of the first request, which
 * would otherwise wait for it.
 */
export function startSettingsLink(userDataFolder: string, hostFolder: string): SettingsLink {
  prepareUserDataFolder(userDataFolder);
  const link = createSettingsLink({
    databaseFile: databaseFile(userDataFolder),
    workerScript: settingsWorkerScript(hostFolder),
  });
  link.warmUp();
  return link;
}
