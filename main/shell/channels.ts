// The host side of the page's messaging: one WebSocket per page, handlers by channel name.
import type { WebSocket } from "ws";
import type {
  EventChannel,
  OneWayChannel,
  PayloadOf,
  RequestChannel,
  ResultOf,
  UnreadArgs,
} from "../../bridge/contract.js";
import { type EventFrame, type ResultFrame, readPageFrame } from "../../bridge/frames.js";
import { type Channel, type ChannelKind, isChannelOf } from "../../bridge/ipc.js";
import { messageOf } from "../base/errors/message-of.js";
import type { Disposable } from "../base/lifetime/disposable.js";

/** The page a message came from; events go back to it. */
export interface PageSender {
  readonly id: number;
  send<C extends EventChannel>(channel: C, payload: PayloadOf<C>): void;
  /** True once the page's socket has closed; sending then does nothing. */
  isDestroyed(): boolean;
}

/** A page whose socket was open when asked, and what settles once that socket has closed. */
export interface OpenPage {
  readonly sender: PageSender;
  readonly closed: Promise<void>;
}

export interface ChannelEvent {
  readonly sender: PageSender;
}

/** Arguments arrive unread: handlers read them as values from another process. */
export type RequestHandler<C extends RequestChannel> = (
  event: ChannelEvent,
  ...args: UnreadArgs<C>
) => ResultOf<C> | Promise<ResultOf<C>>;

export type OneWayListener<C extends OneWayChannel> = (
  event: ChannelEvent,
  ...args: UnreadArgs<C>
) => void;

/** What handler groups register themselves with. */
export interface ChannelRegistry {
  handle<C extends RequestChannel>(channel: C, handler: RequestHandler<C>): void;
  on<C extends OneWayChannel>(channel: C, listener: OneWayListener<C>): void;
}

type AnyHandler = (event: ChannelEvent, ...args: unknown[]) => unknown;

const OPEN = 1;

function checkKind(channel: string, kind: ChannelKind): void {
  if (!isChannelOf(channel, kind)) {
    const article = kind === "event" ? "an" : "a";
    throw new Error(`"${channel}" is not ${article} ${kind} channel of the table`);
  }
}

export class ChannelHost implements ChannelRegistry, Disposable {
  private readonly handlers = new Map<Channel, AnyHandler>();
  private readonly listeners = new Map<Channel, AnyHandler[]>();
  private readonly sockets = new Map<WebSocket, OpenPage>();
  private nextPage = 1;

  handle<C extends RequestChannel>(channel: C, handler: RequestHandler<C>): void {
    checkKind(channel, "request");
    if (this.handlers.has(channel)) throw new Error(`"${channel}" already has a handler`);
    this.handlers.set(channel, handler as unknown as AnyHandler);
  }

  on<C extends OneWayChannel>(channel: C, listener: OneWayListener<C>): void {
    checkKind(channel, "one-way");
    const list = this.listeners.get(channel) ?? [];
    this.listeners.set(channel, [...list, listener as unknown as AnyHandler]);
  }

  /** Takes over a page's socket; answers the sender that stands for the page. */
  attach(socket: WebSocket): PageSender {
    const sender = senderOf(this.nextPage++, socket);
    let markClosed: () => void = () => {};
    const closed = new Promise<void>((resolve) => {
      markClosed = resolve;
    });
    this.sockets.set(socket, Object.freeze({ sender, closed }));
    const event: ChannelEvent = Object.freeze({ sender });
    socket.on("message", (data, isBinary) => {
      if (!isBinary) void this.receive(event, socket, data.toString());
    });
    socket.on("close", () => {
      this.sockets.delete(socket);
      markClosed();
    });
    // A page that breaks the protocol loses its socket; the host goes on.
    socket.on("error", (error) => {
      console.warn(`[channels] page ${sender.id}: ${error.message}`);
      socket.terminate();
    });
    return sender;
  }

  /** The pages whose sockets are open now. */
  openPages(): OpenPage[] {
    return [...this.sockets.values()].filter((page) => !page.sender.isDestroyed());
  }

  dispose(): void {
    for (const socket of this.sockets.keys()) socket.terminate();
    this.sockets.clear();
  }

  private async receive(event: ChannelEvent, socket: WebSocket, text: string): Promise<void> {
    const frame = readPageFrame(text);
    if (frame === null) return;
    if (frame.k === "send") {
      if (!isChannelOf(frame.ch, "one-way")) return;
      for (const listener of this.listeners.get(frame.ch) ?? []) {
        try {
          listener(event, ...frame.args);
        } catch (error) {
          console.error(`[channels] ${frame.ch}: ${messageOf(error)}`);
        }
      }
      return;
    }
    let result: ResultFrame;
    try {
      const value = await this.answer(event, frame.ch, frame.args);
      result = { k: "result", id: frame.id, ok: true, value };
    } catch (error) {
      result = { k: "result", id: frame.id, ok: false, message: messageOf(error) };
    }
    transmit(socket, result);
  }

  private answer(event: ChannelEvent, channel: unknown, args: unknown[]): unknown {
    if (!isChannelOf(channel, "request")) {
      throw new Error(`There is no channel named "${String(channel)}".`);
    }
    const handler = this.handlers.get(channel);
    if (handler === undefined) throw new Error(`No handler is registered for "${channel}".`);
    return handler(event, ...args);
  }
}

function transmit(socket: WebSocket, frame: ResultFrame | EventFrame): void {
  if (socket.readyState !== OPEN) return;
  let text: string;
  try {
    text = JSON.stringify(frame);
  } catch (error) {
    if (frame.k !== "result") throw error;
    // An answer with no JSON form still settles the page's request.
    text = JSON.stringify({ k: "result", id: frame.id, ok: false, message: messageOf(error) });
  }
  socket.send(text);
}

function senderOf(id: number, socket: WebSocket): PageSender {
  return Object.freeze({
    id,
    send<C extends EventChannel>(channel: C, payload: PayloadOf<C>): void {
      checkKind(channel, "event");
      transmit(socket, { k: "event", ch: channel, payload });
    },
    isDestroyed: () => socket.readyState !== OPEN,
  });
}
