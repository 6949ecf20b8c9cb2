// The frames that cross the page's WebSocket, and their defensive readers.
import { isRecord } from "../core/model/values.js";
import { type Channel, isChannel } from "./ipc.js";

/** The path of the page's WebSocket on the host's loopback server. */
export const SOCKET_PATH = "/ipc";

/**
 * The largest frame, in bytes of its JSON text, that the host takes from the page; a larger one
 * closes the page's socket. The largest real message, the render history of 30 copies of a
 * thousand-node canvas, is about 12 MB.
 */
export const FRAME_LIMIT_BYTES = 32 * 1024 * 1024;

const encoder = new TextEncoder();

/** Whether a frame's text is over the host's limit; most texts are told apart by length alone. */
export function isOverFrameLimit(text: string): boolean {
  // A UTF-16 unit takes one to three bytes in UTF-8.
  if (text.length > FRAME_LIMIT_BYTES) return true;
  if (text.length * 3 <= FRAME_LIMIT_BYTES) return false;
  return encoder.encode(text).byteLength > FRAME_LIMIT_BYTES;
}

export interface InvokeFrame {
  k: "invoke";
  id: number;
  ch: Channel;
  args: unknown[];
}
export interface SendFrame {
  k: "send";
  ch: Channel;
  args: unknown[];
}
export type ResultFrame =
  | { k: "result"; id: number; ok: true; value?: unknown }
  | { k: "result"; id: number; ok: false; message: string };
export interface EventFrame {
  k: "event";
  ch: Channel;
  payload: unknown;
}

export type PageFrame = InvokeFrame | SendFrame;
export type HostFrame = ResultFrame | EventFrame;

/** Drops trailing absent arguments, which JSON would otherwise turn into nulls. */
export function presentArgs(args: readonly unknown[]): unknown[] {
  let end = args.length;
  while (end > 0 && args[end - 1] === undefined) end--;
  return args.slice(0, end);
}

function parse(text: unknown): Record<string, unknown> | null {
  if (typeof text !== "string") return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** A frame from the page, or null for anything malformed. The channel is not yet checked. */
export function readPageFrame(
  text: unknown,
):
  | { k: "invoke"; id: number; ch: unknown; args: unknown[] }
  | { k: "send"; ch: unknown; args: unknown[] }
  | null {
  const frame = parse(text);
  if (frame === null || !Array.isArray(frame.args)) return null;
  if (frame.k === "send") return { k: "send", ch: frame.ch, args: frame.args };
  if (frame.k === "invoke" && Number.isSafeInteger(frame.id)) {
    return { k: "invoke", id: frame.id as number, ch: frame.ch, args: frame.args };
  }
  return null;
}

/** A frame from the host, or null for anything malformed. */
export function readHostFrame(text: unknown): HostFrame | null {
  const frame = parse(text);
  if (frame === null) return null;
  if (frame.k === "event" && isChannel(frame.ch)) {
    return { k: "event", ch: frame.ch, payload: frame.payload };
  }
  if (frame.k !== "result" || !Number.isSafeInteger(frame.id)) return null;
  const id = frame.id as number;
  if (frame.ok === true)
    return "value" in frame
      ? { k: "result", id, ok: true, value: frame.value }
      : { k: "result", id, ok: true };
  if (frame.ok === false) {
    return {
      k: "result",
      id,
      ok: false,
      message: typeof frame.message === "string" ? frame.message : "",
    };
  }
  return null;
}
