// Runs before the page's own bundle: builds `api` over the host's socket and freezes it on the
// window. The socket stays inside this closure.
import { type AppApi, createAppApi, type PathOfFile } from "./api.js";
import { SOCKET_PATH } from "./frames.js";
import { PATH_OF_FILE_HOOK } from "./page-hooks.js";
import { connectMessaging } from "./socket-messaging.js";

function takePathHook(): PathOfFile {
  const holder = window as unknown as Record<string, unknown>;
  const hook = holder[PATH_OF_FILE_HOOK];
  delete holder[PATH_OF_FILE_HOOK];
  return typeof hook === "function" ? (file) => hook(file) : () => "";
}

function deepFreeze<T extends object>(value: T): Readonly<T> {
  for (const member of Object.values(value)) {
    if (typeof member === "object" && member !== null) deepFreeze(member);
  }
  return Object.freeze(value);
}

const pathOfFile = takePathHook();
const scheme = location.protocol === "https:" ? "wss:" : "ws:";
const socket = new WebSocket(`${scheme}//${location.host}${SOCKET_PATH}`);
const api: AppApi = deepFreeze(
  createAppApi(connectMessaging(socket), pathOfFile, { readSettingsAhead: true }),
);

Object.defineProperty(window, "api", {
  value: api,
  enumerable: true,
  writable: false,
  configurable: false,
});
