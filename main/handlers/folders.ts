// "folders:pick": a folder for the settings' import and output folders.
import { IPC } from "../../bridge/ipc.js";
import type { ChannelRegistry } from "../shell/channels.js";
import type { PageDialogs } from "../shell/dialogs/page-dialogs.js";
import type { OpenDialogOptions } from "../shell/dialogs/provider.js";

/** A start folder or path the page gave; anything but non-empty text is none. */
export function startPathOf(value: unknown): { defaultPath?: string } {
  return typeof value === "string" && value !== "" ? { defaultPath: value } : {};
}

export function registerFolderHandlers(channels: ChannelRegistry, dialogs: PageDialogs): void {
  channels.handle(IPC.folders.pick, async ({ sender }, startFolder) => {
    const options: OpenDialogOptions = {
      title: "Choose a folder",
      buttonLabel: "Choose",
      folders: true,
      multiple: false,
      filters: [],
      ...startPathOf(startFolder),
    };
    return (await dialogs.open(sender, options))[0] ?? null;
  });
}
