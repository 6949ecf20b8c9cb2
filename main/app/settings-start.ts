import { settingsWorkerScript } from "../settings/fork-worker.js";
import { createSettingsLink, databaseFile, type SettingsLink } from "../settings/link.js";

/**
 * Starts the settings worker on the prepared user-data folder ahead of the first request, which
 * would otherwise wait for it.
 */
export function startSettingsLink(userDataFolder: string, hostFolder: string): SettingsLink {
  const link = createSettingsLink({
    databaseFile: databaseFile(userDataFolder),
    workerScript: settingsWorkerScript(hostFolder),
  });
  link.warmUp();
  return link;
}
