// The host process's entry: read the command line, start every part, and end the process once
// the application has quit.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { bootstrapDesktopApp } from "./app/bootstrap.js";
import { alreadyRunningLine, claimUserDataFolder } from "./app/instance-lock.js";
import { readHostOptions } from "./app/options.js";
import { prepareUserDataFolder } from "./app/user-data.js";
import { createZenityDialogs } from "./shell/dialogs/zenity.js";
import { findBrowser, noBrowserMessage } from "./shell/window/browser-search.js";
import { systemOpener } from "./shell/window/external-opener.js";
import { browserWindowFactory } from "./window/browser-factory.js";

const hostFolder = dirname(fileURLToPath(import.meta.url));
const appFolder = dirname(hostFolder);

async function main(): Promise<void> {
  const options = readHostOptions(process.argv.slice(2), process.env);
  prepareUserDataFolder(options.userDataFolder);
  const claim = await claimUserDataFolder(options.userDataFolder);
  if (!claim.held) {
    console.log(alreadyRunningLine(options.userDataFolder));
    return;
  }
  let openWindow = null;
  if (options.window) {
    const browserPath = findBrowser({ named: options.browser });
    if (browserPath === null) {
      console.error(`[window] ${noBrowserMessage(options.browser)}`);
      process.exitCode = 1;
      return;
    }
    openWindow = browserWindowFactory({ browserPath, userDataFolder: options.userDataFolder });
  }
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
      instance: claim.lock,
    },
  );
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => void host.quit());
  if (!openWindow) console.log(host.server.firstAddress());
  await host.app.quitted;
  dialogs.dispose();
}

main().catch((error: unknown) => {
  console.error(`[app] ${error instanceof Error ? (error.stack ?? error.message) : error}`);
  process.exitCode = 1;
});
