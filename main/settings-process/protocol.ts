// The messages between the host and the settings worker, matched by `id`.
import { isRecord } from "../../core/model/values.js";

/** Settings by key. */
export type { SettingsDocument } from "../../bridge/records.js";

/** Any kind other than "get" and "all" is a write. */
export type SettingsRequest =
  | { id: number; kind: "get"; key: string }
  | { id: number; kind: "all" }
  | { id: number; kind: "set"; key: string; value: unknown };

/** A request before the host numbers it. */
export type SettingsRequestBody =
  { kind: "get"; key: string } | { kind: "all" } | { kind: "set"; key: string; value: unknown };

/** A numbered message the worker cannot take; it is answered with the reason. */
export interface UnreadableRequest {
  id: number;
  kind: "unreadable";
  error: string;
}

export type SettingsReply =
  { id: number; ok: true; value?: unknown } | { id: number; ok: false; error: string };

/**
 * What the worker says of itself, outside any request: that its database is open, that it set an
 * unreadable one aside and made a fresh one, or why it cannot start at all.
 */
export type WorkerNotice =
  | { notice: "ready" }
  | { notice: "reset"; cause: string; movedTo: string }
  | { notice: "failed"; error: string };

/** A request as the worker takes it; without a whole-number id there is nobody to answer. */
export function readSettingsRequest(
  message: unknown,
): SettingsRequest | UnreadableRequest | undefined {
  if (!isRecord(message) || !Number.isInteger(message.id)) return undefined;
  const id = message.id as number;
  if (message.kind === "all") return { id, kind: "all" };
  const { key } = message;
  if (typeof key !== "string")
    return { id, kind: "unreadable", error: "a settings key must be text" };
  if (message.kind === "get") return { id, kind: "get", key };
  return { id, kind: "set", key, value: message.value };
}

/** A reply as the host takes it; a message of another shape gives nothing. */
export function readSettingsReply(message: unknown): SettingsReply | undefined {
  if (!isRecord(message) || typeof message.id !== "number") return undefined;
  if (message.ok === true) return { id: message.id, ok: true, value: message.value };
  if (message.ok === false) {
    const error = typeof message.error === "string" ? message.error : String(message.error);
    return { id: message.id, ok: false, error };
  }
  return undefined;
}

/** A notice as the host takes it; anything else gives nothing. */
export function readWorkerNotice(message: unknown): WorkerNotice | undefined {
  if (!isRecord(message)) return undefined;
  if (message.notice === "ready") return { notice: "ready" };
  if (message.notice === "reset") {
    const { cause, movedTo } = message;
    if (typeof cause !== "string" || typeof movedTo !== "string") return undefined;
    return { notice: "reset", cause, movedTo };
  }
  if (message.notice === "failed" && typeof message.error === "string") {
    return { notice: "failed", error: message.error };
  }
  return undefined;
}
