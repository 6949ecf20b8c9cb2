// The "render:" channels: start and cancel; the events go to the asking page from the renders.
import { IPC } from "../../bridge/ipc.js";
import type { Renders } from "../renders/renders.js";
import type { ChannelRegistry } from "../shell/channels.js";

export function registerRenderHandlers(channels: ChannelRegistry, renders: Renders): void {
  channels.handle(IPC.render.start, (event, plan) => renders.start(plan, event.sender));
  channels.handle(IPC.render.cancel, (_event, id) => renders.cancel(id));
}
