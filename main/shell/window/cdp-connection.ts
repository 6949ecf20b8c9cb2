// A DevTools-protocol client over the browser's debugging pipe: JSON messages, each ending in a
// NUL byte, commands written to one stream and answers and events read from the other.
import type { Readable, Writable } from "node:stream";
import { asString, isRecord } from "../../../core/model/values.js";
import { messageOf } from "../../base/errors/message-of.js";
import { type Disposable, toDisposable } from "../../base/lifetime/disposable.js";

export type CdpParams = Record<string, unknown>;

interface CdpEvent {
  readonly method: string;
  readonly params: CdpParams;
  readonly sessionId: string | undefined;
}

type EventListener = (event: CdpEvent) => void;

/**
 * How much of a message tells its event: the browser writes an event's method first. With the
 * network domain on, it copies every frame of the page's socket into an event of its own, as long
 * as the frame itself; those are let go unread.
 */
const HEAD_BYTES = 96;
const EVENT_HEAD = /^\{"method":"([A-Za-z0-9]+\.[A-Za-z0-9]+)"/;

interface Pending {
  method: string;
  resolve(value: CdpParams): void;
  reject(error: Error): void;
}

export class CdpConnection implements Disposable {
  private readonly pending = new Map<number, Pending>();
  /** The listeners of each event method; a method without any has no entry. */
  private readonly listeners = new Map<string, Set<EventListener>>();
  private readonly closeListeners = new Set<() => void>();
  /** The message being received, and its length so far. */
  private chunks: Buffer[] = [];
  private received = 0;
  /** The message being received is an event no listener wants. */
  private skipping = false;
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly output: Writable,
    input: Readable,
  ) {
    input.on("data", (data: Buffer) => this.receive(data));
    input.on("end", () => this.end());
    input.on("close", () => this.end());
    input.on("error", () => this.end());
    // A write to a browser that just quit fails; the pipe's end reports that.
    output.on("error", () => this.end());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Sends a command (to a session when given) and answers its result. */
  send(method: string, params: CdpParams = {}, sessionId?: string): Promise<CdpParams> {
    if (this.closed) return Promise.reject(new Error(`${method}: the browser is gone`));
    const id = this.nextId++;
    const message: Record<string, unknown> = { id, method, params };
    if (sessionId !== undefined) message.sessionId = sessionId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { method, resolve, reject });
      this.output.write(`${JSON.stringify(message)}\0`);
    });
  }

  /** Listens to one event, from one session when given (else from any). */
  on(method: string, listener: (params: CdpParams) => void, sessionId?: string): Disposable {
    const wrapped: EventListener = (event) => {
      if (sessionId !== undefined && event.sessionId !== sessionId) return;
      listener(event.params);
    };
    const ofMethod = this.listeners.get(method) ?? new Set<EventListener>();
    ofMethod.add(wrapped);
    this.listeners.set(method, ofMethod);
    return toDisposable(() => {
      ofMethod.delete(wrapped);
      if (ofMethod.size === 0 && this.listeners.get(method) === ofMethod) {
        this.listeners.delete(method);
      }
    });
  }

  /** Called once, when the pipe ends (the browser quit or closed its end). */
  onClose(listener: () => void): Disposable {
    if (this.closed) {
      listener();
      return toDisposable(() => {});
    }
    this.closeListeners.add(listener);
    return toDisposable(() => this.closeListeners.delete(listener));
  }

  dispose(): void {
    this.output.end();
    this.end();
  }

  private receive(data: Buffer): void {
    let start = 0;
    let at = data.indexOf(0, start);
    while (at >= 0) {
      this.take(data.subarray(start, at));
      const whole = this.skipping ? null : Buffer.concat(this.chunks);
      this.chunks = [];
      this.received = 0;
      this.skipping = false;
      if (whole !== null) this.dispatch(whole.toString("utf8"));
      start = at + 1;
      at = data.indexOf(0, start);
    }
    if (start < data.length) this.take(data.subarray(start));
  }

  /** Keeps a piece of the message being received, unless it is one to let go. */
  private take(piece: Buffer): void {
    if (this.skipping) return;
    const before = this.received;
    this.chunks.push(piece);
    this.received += piece.length;
    // Its head is read once, with the piece that completes it.
    if (before >= HEAD_BYTES || this.received < HEAD_BYTES) return;
    const head = Buffer.concat(this.chunks, HEAD_BYTES).toString("latin1");
    const method = EVENT_HEAD.exec(head)?.[1];
    if (method !== undefined && !this.listeners.has(method)) {
      this.skipping = true;
      this.chunks = [];
    }
  }

  private dispatch(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(message)) return;
    if (typeof message.id === "number") {
      const pending = this.pending.get(message.id);
      if (pending === undefined) return;
      this.pending.delete(message.id);
      if (isRecord(message.error)) {
        const detail = typeof message.error.message === "string" ? message.error.message : "";
        pending.reject(new Error(`${pending.method}: ${detail}`));
      } else {
        pending.resolve(isRecord(message.result) ? message.result : {});
      }
      return;
    }
    if (typeof message.method !== "string") return;
    const event: CdpEvent = {
      method: message.method,
      params: isRecord(message.params) ? message.params : {},
      sessionId: typeof message.sessionId === "string" ? message.sessionId : undefined,
    };
    for (const listener of [...(this.listeners.get(event.method) ?? [])]) {
      try {
        listener(event);
      } catch (error) {
        console.error(`[window] ${event.method}: ${messageOf(error)}`);
      }
    }
  }

  private end(): void {
    if (this.closed) return;
    this.closed = true;
    for (const pending of this.pending.values()) {
      pending.reject(new Error(`${pending.method}: the browser is gone`));
    }
    this.pending.clear();
    const listeners = [...this.closeListeners];
    this.closeListeners.clear();
    this.listeners.clear();
    for (const listener of listeners) listener();
  }
}

/** Reads a text member of an event or result, else "". */
export function textOf(record: CdpParams, key: string): string {
  return asString(record[key]);
}

/** Reads a nested record member, else an empty one. */
export function recordOf(record: CdpParams, key: string): CdpParams {
  const value = record[key];
  return isRecord(value) ? value : {};
}
