// The host's start-up: every channel group registered, the server up with its asset handler,
// the main window opened, and quitting tied to the window and to the process's end signals.
import { dirname } from "node:path";
import { registerAssetProtocol } from "../assets/protocol.js";
import { waitAtMost } from "../base/lifetime/wait-at-most.js";
import { EncoderChecks } from "../checks/encoders.js";
import { registerAssetHandlers } from "../handlers/assets.js";
import { registerFileHandlers } from "../handlers/files.js";
import { registerFolderHandlers } from "../handlers/folders.js";
import { registerPreflightHandlers } from "../handlers/preflight.js";
import { registerPreviewHandlers } from "../handlers/preview.js";
import { registerProgramsHandlers } from "../handlers/programs.js";
import { registerRenderHandlers } from "../handlers/render.js";
import { registerSettingsHandlers } from "../handlers/settings.js";
import { keptDuration } from "../media/kept-info.js";
import { ProxyClips } from "../previews/proxy-clips.js";
import { proxyDirOf } from "../previews/proxy-folder.js";
import { closeChildWatcher } from "../programs/child-lifetime.js";
import { ffmpegConfig } from "../programs/config.js";
import { Renders } from "../renders/renders.js";
import type { SettingsLink } from "../settings/link.js";
import { ChannelHost } from "../shell/channels.js";
import { pageDialogs } from "../shell/dialogs/page-dialogs.js";
import type { DialogProvider } from "../shell/dialogs/provider.js";
import { type ShellServer, startShellServer } from "../shell/server.js";
import type { AppWindow } from "../shell/window/app-window.js";
import { DesktopApp } from "../shell/window/desktop-app.js";
import type { OpenExternal } from "../shell/window/external-opener.js";
import { WINDOW_KEY_HEADER } from "../shell/window/window-page-setup.js";
import { registerAppLifecycle } from "../window/app-lifecycle.js";
import { dialogParentIn } from "../window/dialog-parent.js";
import {
  createMainWindow,
  type MainWindowConfig,
  type WindowOptions,
} from "../window/main-window.js";
import { FLUSH_WAIT_MS, registerPageFlush } from "../window/page-flush.js";
import { registerWindowControls } from "../window/window-controls.js";
import { WindowRegistry } from "../window/window-registry.js";
import type { InstanceLock } from "./instance-lock.js";
import { startSettingsLink } from "./settings-start.js";
import { prepareUserDataFolder } from "./user-data.js";

export interface DesktopAppConfig extends MainWindowConfig {
  appUserModelId?: string;
}

/** The machine-facing parts start-up is handed, so a test can build a host from parts. */
export interface HostParts {
  userDataFolder: string;
  /** The folder of the host's own code: the settings worker script stands beside it. */
  hostFolder: string;
  appFolder: string;
  resourcesFolder: string;
  dialogs: DialogProvider;
  openExternal: OpenExternal;
  /** Makes the window; null starts the host without one. */
  openWindow: ((options: WindowOptions) => Promise<AppWindow>) | null;
  platform?: NodeJS.Platform;
  /** This host's hold on the user-data folder, given up last at quit. */
  instance?: InstanceLock;
  /** The settings worker's link, started by `startSettingsLink`; started here when absent. */
  settingsLink?: SettingsLink;
}

export interface RunningHost {
  readonly app: DesktopApp;
  readonly server: ShellServer;
  readonly windows: WindowRegistry;
  /** Quits: renders and proxy clips cancelled, the worker stopped, everything closed. */
  quit(): Promise<void>;
}

/** The link the entry started, else one started here on the folder prepared first. */
function preparedSettingsLink(parts: HostParts): SettingsLink {
  if (parts.settingsLink !== undefined) return parts.settingsLink;
  prepareUserDataFolder(parts.userDataFolder);
  return startSettingsLink(parts.userDataFolder, parts.hostFolder);
}

export async function bootstrapDesktopApp(
  config: DesktopAppConfig,
  parts: HostParts,
): Promise<RunningHost> {
  const settingsLink = preparedSettingsLink(parts);
  const app = new DesktopApp(parts.platform);
  const channels = new ChannelHost();
  const windows = new WindowRegistry();
  const settings = settingsLink.appSettings;
  const folders = { appFolder: parts.appFolder, resourcesFolder: parts.resourcesFolder };
  // Made afresh for every operation, so a changed setting counts from the next one on.
  const programs = () => ffmpegConfig({ settings, folders });
  const dialogs = pageDialogs(parts.dialogs, dialogParentIn(windows));
  const durationOf = keptDuration(parts.userDataFolder);
  const clips = new ProxyClips({
    proxyDir: proxyDirOf(parts.userDataFolder),
    ffmpegConfig: programs,
    durationOf,
  });
  const renders = new Renders({
    ffmpegConfig: programs,
    durationOf,
    cancelPreviews: () => clips.cancelPreviews(),
  });

  registerAssetHandlers(channels, {
    userData: parts.userDataFolder,
    ffmpegConfig: programs,
    settings,
    dialogs,
  });
  registerFolderHandlers(channels, dialogs);
  registerFileHandlers(channels, dialogs);
  registerRenderHandlers(channels, renders);
  registerPreflightHandlers(channels, { ffmpegConfig: programs });
  registerPreviewHandlers(channels, { clips });
  registerProgramsHandlers(channels, { ffmpegConfig: programs, encoders: new EncoderChecks() });
  registerSettingsHandlers(channels, {
    settings,
    readAllSettings: settingsLink.readAllSettings,
    takeResetNotice: settingsLink.takeResetNotice,
  });
  const flush = registerPageFlush(channels);
  registerWindowControls(channels, windows, flush.flushPage);

  const server = await startShellServer({
    pageFolder: dirname(config.rendererFile),
    bridgeScript: config.bridgeScriptPath,
    devServerUrl: config.devServerUrl,
    isDevelopment: config.isDevelopment,
    channels,
    onPage: (sender, headers) => windows.bindPage(headers[WINDOW_KEY_HEADER], sender),
  });
  registerAssetProtocol(server);

  // First of the quit steps: the pages store what they have pending while their windows, the
  // server and the worker are all still there.
  app.on("before-quit", () => flush.flushAll());
  const openWindow = parts.openWindow;
  if (openWindow) {
    registerAppLifecycle(
      app,
      windows,
      () =>
        createMainWindow(config, {
          openWindow,
          firstAddress: () => server.firstAddress(),
          openExternal: parts.openExternal,
          windows,
        }),
      config.appUserModelId,
    );
  }
  // Registered after the lifecycle, whose own quit step closes the windows: a page still open
  // would otherwise lose its server and worker under it.
  app.on("before-quit", async () => {
    await Promise.allSettled([renders.close(), clips.close()]);
    await closeChildWatcher();
    // A page closed by the window manager sent its last writes as it went, without waiting.
    await waitAtMost(settingsLink.settled(), FLUSH_WAIT_MS);
    await settingsLink.stopSettingsService();
    channels.dispose();
    await server.close();
    // Last: a start on this folder after it finds no worker of this host still on the database.
    await parts.instance?.release();
  });
  parts.instance?.onSecondStart(() => app.activate());
  app.setReady();
  return { app, server, windows, quit: () => app.quit() };
}
