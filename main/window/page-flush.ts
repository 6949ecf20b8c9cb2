// Before the host quits or closes a window, the pages are asked to store what they have pending:
// the host waits for each page's answer, for its socket to close, or for the bounded wait.
import { IPC } from "../../bridge/ipc.js";
import { waitAtMost } from "../base/lifetime/wait-at-most.js";
import type { ChannelRegistry, OpenPage, PageSender } from "../shell/channels.js";

/** How long quitting waits for the pages to store what they have pending. */
export const FLUSH_WAIT_MS = 2000;

export interface PageList {
  openPages(): OpenPage[];
}

export interface PageFlush {
  /** Asks the page; settles once it answered, its socket closed, or the wait ran out. */
  flushPage(sender: PageSender): Promise<void>;
  /** Asks every open page at once, under one wait. */
  flushAll(): Promise<void>;
}

export function registerPageFlush(
  channels: ChannelRegistry & PageList,
  waitMs: number = FLUSH_WAIT_MS,
): PageFlush {
  const asked = new Map<number, { page: number; answered: () => void }>();
  let lastId = 0;
  channels.on(IPC.app.flushed, ({ sender }, id) => {
    const ask = typeof id === "number" ? asked.get(id) : undefined;
    // Only the page that was asked answers its ask.
    if (ask !== undefined && ask.page === sender.id) ask.answered();
  });

  const ask = (page: OpenPage): Promise<void> => {
    lastId += 1;
    const id = lastId;
    const answered = new Promise<void>((resolve) => {
      asked.set(id, { page: page.sender.id, answered: resolve });
    });
    page.sender.send(IPC.app.flush, id);
    return Promise.race([answered, page.closed]).finally(() => asked.delete(id));
  };

  return {
    flushPage(sender) {
      const page = channels.openPages().find((open) => open.sender.id === sender.id);
      return page === undefined ? Promise.resolve() : waitAtMost(ask(page), waitMs);
    },
    flushAll() {
      return waitAtMost(Promise.all(channels.openPages().map(ask)), waitMs);
    },
  };
}
