/*
 * Turns each request into one reply under the same id, which is how the host pairs the two.
 */
import { messageOf } from "../base/errors/message-of.js";
import type { SettingsReply, SettingsRequest, UnreadableRequest } from "./protocol.js";
import type { SettingsStorage } from "./storage.js";

/** Answers one request from the storage; a failure becomes an `ok` false reply. */
export function createSettingsHandler(
  storage: SettingsStorage,
): (request: SettingsRequest | UnreadableRequest) => SettingsReply {
  return (request) => {
    try {
      switch (request.kind) {
        case "get":
          return { id: request.id, ok: true, value: storage.read(request.key) };
        case "all":
          return { id: request.id, ok: true, value: storage.all() };
        case "unreadable":
          return { id: request.id, ok: false, error: request.error };
        // Only "set" is left here; its reply carries no value, just the id and the success.
        default:
          storage.write(request.key, request.value);
          return { id: request.id, ok: true };
      }
    } catch (error) {
      // Caught here, a storage error costs one request; thrown on, it would leave the message
      // listener uncaught and end the worker.
      return {
        id: request.id,
        ok: false,
        error: messageOf(error),
      };
    }
  };
}
