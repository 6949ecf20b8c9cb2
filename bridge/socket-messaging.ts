// The page side of the host's messaging, over one WebSocket.
import type { MessagingListener, PageMessaging } from "./api.js";
import {
  type EventFrame,
  FRAME_LIMIT_BYTES,
  isOverFrameLimit,
  type PageFrame,
  presentArgs,
  readHostFrame,
} from "./frames.js";
import type { Channel } from "./ipc.js";

/** What the page needs of a WebSocket; the browser's and the `ws` package's both fit. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  addEventListener(type: "open" | "close", listener: () => void): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
}

const OPEN = 1;
export const CONNECTION_CLOSED = "The connection to the host was closed.";
export const TOO_LARGE = `This is too large to hand to the host, which takes at most ${FRAME_LIMIT_BYTES / 1024 / 1024} MiB at once.`;

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

export function connectMessaging(socket: SocketLike): PageMessaging {
  const waiting: string[] = [];
  const pending = new Map<number, Pending>();
  const listeners = new Map<Channel, MessagingListener[]>();
  let nextId = 1;
  let closed = false;

  const transmit = (frame: PageFrame): void => {
    if (closed) return;
    const text = JSON.stringify(frame); // throws for values with no JSON form
    // The host would close the socket on it, and every later request would fail with it.
    if (isOverFrameLimit(text)) throw new Error(TOO_LARGE);
    if (socket.readyState === OPEN) socket.send(text);
    else waiting.push(text);
  };

  socket.addEventListener("open", () => {
    for (const text of waiting.splice(0)) socket.send(text);
  });
  socket.addEventListener("close", () => {
    closed = true;
    waiting.length = 0;
    for (const { reject } of pending.values()) reject(new Error(CONNECTION_CLOSED));
    pending.clear();
  });
  socket.addEventListener("message", ({ data }) => {
    const frame = readHostFrame(data);
    if (frame === null) return;
    if (frame.k === "event") return dispatch(frame);
    const request = pending.get(frame.id);
    if (request === undefined) return;
    pending.delete(frame.id);
    if (frame.ok) request.resolve(frame.value);
    else request.reject(new Error(frame.message));
  });

  const dispatch = (frame: EventFrame): void => {
    // A copy, so that a listener removing itself does not skip the next one.
    for (const listener of [...(listeners.get(frame.ch) ?? [])]) listener(frame, frame.payload);
  };

  return {
    send(channel, ...args) {
      transmit({ k: "send", ch: channel, args: presentArgs(args) });
    },
    invoke(channel, ...args) {
      if (closed) return Promise.reject(new Error(CONNECTION_CLOSED));
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        try {
          transmit({ k: "invoke", id, ch: channel, args: presentArgs(args) });
        } catch (error) {
          pending.delete(id);
          reject(error);
        }
      });
    },
    on(channel, listener) {
      listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
    },
    removeListener(channel, listener) {
      const list = listeners.get(channel) ?? [];
      const at = list.indexOf(listener);
      if (at >= 0) listeners.set(channel, [...list.slice(0, at), ...list.slice(at + 1)]);
    },
  };
}
