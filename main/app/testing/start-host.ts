// A host started from parts for tests: a placeholder page in `appFolder`, the scripted dialogs,
// no window, and a page's `api` connected to it over the real socket.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type AppApi, createAppApi } from "../../../bridge/api.js";
import { connectMessaging, type SocketLike } from "../../../bridge/socket-messaging.js";
import { createScriptedDialogs } from "../../shell/dialogs/scripted.js";
import { loginCookie, openPageSocket, PAGE_HTML } from "../../shell/testing/harness.js";
import { bootstrapDesktopApp, type HostParts, type RunningHost } from "../bootstrap.js";

/** The built host's folder as the tests see it: main/ itself. */
export const hostFolder = fileURLToPath(new URL("../..", import.meta.url));

export async function startHostFromParts(
  appFolder: string,
  userDataFolder: string,
  parts: Partial<HostParts> = {},
): Promise<{ host: RunningHost; api: AppApi }> {
  const page = join(appFolder, "page");
  mkdirSync(page, { recursive: true });
  writeFileSync(join(page, "index.html"), PAGE_HTML);
  writeFileSync(join(page, "bridge.js"), "");
  const host = await bootstrapDesktopApp(
    {
      bridgeScriptPath: join(page, "bridge.js"),
      rendererFile: join(page, "index.html"),
      isDevelopment: false,
    },
    {
      userDataFolder,
      hostFolder,
      appFolder,
      resourcesFolder: join(appFolder, "resources"),
      dialogs: createScriptedDialogs(null, null, null, null, null),
      openExternal: () => {},
      openWindow: null,
      ...parts,
    },
  );
  const socket = openPageSocket(host.server, await loginCookie(host.server));
  return { host, api: createAppApi(connectMessaging(socket as unknown as SocketLike), () => "") };
}
