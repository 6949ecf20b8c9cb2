// The host process's entry: read the command line, start the settings worker, then load and
// start everything else. The worker is started before the rest of the host is loaded, so that
// its own start runs beside that load instead of after it.
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { alreadyRunningLine, claimUserDataFolder } from "./app/instance-lock.js";
import { readHostOptions } from "./app/options.js";
import { startSettingsLink } from "./app/settings-start.js";
import { prepareUserDataFolder } from "./app/user-data.js";
import { findBrowser, noBrowserMessage } from "./shell/window/browser-search.js";

const hostFolder = dirname(fileURLToPath(import.meta.url));
const appFolder = dirname(hostFolder);

async function main(): Promise<void> {
  const options = readHostOptions(process.argv.slice(2), process.env);
  // Claimed before the settings worker starts: a second start must not open the same database.
  prepareUserDataFolder(options.userDataFolder);
  const claim = await claimUserDataFolder(options.userDataFolder);
  if (!claim.held) {
    console.log(alreadyRunningLine(options.userDataFolder));
    return;
  }
  const browserPath = options.window ? findBrowser({ named: options.browser }) : null;
  if (options.window && browserPath === null) {
    console.error(`[window] ${noBrowserMessage(options.browser)}`);
    process.exitCode = 1;
    await claim.lock.release();
    return;
  }
  const settingsLink = startSettingsLink(options.userDataFolder, hostFolder);
  const { runHost } = await import("./app/run-host.js");
  await runHost(options, { hostFolder, appFolder }, browserPath, settingsLink, claim.lock);
}

main().catch((error: unknown) => {
  console.error(`[app] ${error instanceof Error ? (error.stack ?? error.message) : error}`);
  process.exitCode = 1;
});
