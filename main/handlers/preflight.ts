// "preflight:frame": one JPEG frame of the graph, answered directly, unqueued.
import { IPC } from "../../bridge/ipc.js";
import type { JpegDataUrl } from "../../core/media/media-description.js";
import { preflightFrame } from "../previews/frame.js";
import type { FfmpegConfig } from "../programs/config.js";
import { readPreflightRequest } from "../renders/read-request.js";
import type { ChannelEvent, ChannelRegistry } from "../shell/channels.js";

export interface PreflightHandlerDeps {
  ffmpegConfig(): Promise<FfmpegConfig>;
}

export function preflightHandlers(deps: PreflightHandlerDeps) {
  return {
    /** Fails with the runner's message. */
    "preflight:frame": async (_event: ChannelEvent, request: unknown): Promise<JpegDataUrl> =>
      preflightFrame(await deps.ffmpegConfig(), readPreflightRequest(request)),
  };
}

export function registerPreflightHandlers(
  channels: ChannelRegistry,
  deps: PreflightHandlerDeps,
): void {
  channels.handle(IPC.preflight.frame, preflightHandlers(deps)["preflight:frame"]);
}
