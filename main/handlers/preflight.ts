// "preflight:frame": one JPEG frame of the graph, answered directly, unqueued; "preflight:cancel"
// stops the run of a frame whose answer the page no longer wants, named by the ticket it gave.
import { IPC } from "../../bridge/ipc.js";
import type { JpegDataUrl } from "../../core/media/media-description.js";
import { preflightFrame } from "../previews/frame.js";
import type { FfmpegConfig } from "../programs/config.js";
import { readPreflightRequest } from "../renders/read-request.js";
import type { ChannelEvent, ChannelRegistry } from "../shell/channels.js";

export interface PreflightHandlerDeps {
  ffmpegConfig(): Promise<FfmpegConfig>;
}

/** Longer tickets are not the page's own and are not kept. */
const TICKET_LIMIT = 64;

const ticketOf = (event: ChannelEvent, ticket: unknown): string | null =>
  typeof ticket === "string" && ticket !== "" && ticket.length <= TICKET_LIMIT
    ? `${event.sender.id}\0${ticket}`
    : null;

export function preflightHandlers(deps: PreflightHandlerDeps) {
  const running = new Map<string, AbortController>();
  return {
    /** Fails with the runner's message. */
    "preflight:frame": async (
      event: ChannelEvent,
      request: unknown,
      ticket?: unknown,
    ): Promise<JpegDataUrl> => {
      const read = readPreflightRequest(request);
      const key = ticketOf(event, ticket);
      if (key === null) return preflightFrame(await deps.ffmpegConfig(), read);
      const controller = new AbortController();
      running.set(key, controller);
      try {
        return await preflightFrame(await deps.ffmpegConfig(), read, controller.signal);
      } finally {
        if (running.get(key) === controller) running.delete(key);
      }
    },

    "preflight:cancel": (event: ChannelEvent, ticket: unknown): void => {
      const key = ticketOf(event, ticket);
      if (key !== null) running.get(key)?.abort();
    },
  };
}

export function registerPreflightHandlers(
  channels: ChannelRegistry,
  deps: PreflightHandlerDeps,
): void {
  const handlers = preflightHandlers(deps);
  channels.handle(IPC.preflight.frame, handlers["preflight:frame"]);
  channels.handle(IPC.preflight.cancel, handlers["preflight:cancel"]);
}
