// The "render:" channels: start and cancel; the events go to the asking page from the renders.
import { IPC } from "../../bridge/ipc.js";
import type { RenderStartResult } from "../../bridge/records.js";
import type { Renders } from "../renders/renders.js";
import type { ChannelEvent, ChannelRegistry } from "../shell/channels.js";

export function renderHandlers(renders: Renders) {
  return {
    "render:start": (event: ChannelEvent, plan: unknown): Promise<RenderStartResult> =>
      renders.start(plan, event.sender),

    /** An unknown, settled or unread id changes nothing. */
    "render:cancel": (_event: ChannelEvent, id: unknown): void => renders.cancel(id),
  };
}

export function registerRenderHandlers(channels: ChannelRegistry, renders: Renders): void {
  const handlers = renderHandlers(renders);
  channels.handle(IPC.render.start, handlers["render:start"]);
  channels.handle(IPC.render.cancel, handlers["render:cancel"]);
}
