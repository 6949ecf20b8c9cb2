// "preview:start" and "preview:cancel": proxy clips through the proxy queue; events go to the asker.
import { IPC } from "../../bridge/ipc.js";
import type { PreviewStartResult } from "../../bridge/records.js";
import type { ProxyClips } from "../previews/proxy-clips.js";
import { readPreviewRequest } from "../renders/read-request.js";
import type { ChannelEvent, ChannelRegistry } from "../shell/channels.js";

export interface PreviewHandlerDeps {
  clips: ProxyClips;
}

export function previewHandlers({ clips }: PreviewHandlerDeps) {
  return {
    "preview:start": async (event: ChannelEvent, request: unknown): Promise<PreviewStartResult> =>
      clips.start(readPreviewRequest(request), event.sender),

    "preview:cancel": (_event: ChannelEvent, id: unknown): void => {
      if (typeof id === "string") clips.cancel(id);
    },
  };
}

/** Registers the channels and empties the proxy folder in the background. */
export function registerPreviewHandlers(channels: ChannelRegistry, deps: PreviewHandlerDeps): void {
  const handlers = previewHandlers(deps);
  channels.handle(IPC.preview.start, handlers["preview:start"]);
  channels.handle(IPC.preview.cancel, handlers["preview:cancel"]);
  void deps.clips.prepare();
}
