// A shell server started from parts on a temporary folder, for tests.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import { SOCKET_PATH } from "../../../bridge/frames.js";
import { ChannelHost } from "../channels.js";
import { type ShellServer, startShellServer } from "../server.js";

export const PAGE_HTML =
  '<!doctype html><html><head><meta charset="utf-8"><script type="module" src="/main.js"></script></head><body><div id="root"></div></body></html>';

/** Redeems a server's one-time address and answers the Cookie header value it gave. */
export async function redeemAddress(address: string): Promise<string> {
  const response = await fetch(address, { redirect: "manual" });
  const cookie = response.headers.get("set-cookie") ?? "";
  return cookie.split(";")[0] ?? "";
}

/** Redeems the server's first address and answers the Cookie header value it gave. */
export function loginCookie(server: ShellServer): Promise<string> {
  return redeemAddress(server.firstAddress());
}

/** A socket to the server at `serverOrigin` as the page would open it. */
export function openSocketAt(
  serverOrigin: string,
  cookie: string,
  origin = serverOrigin,
): WebSocket {
  const url = `${serverOrigin.replace("http:", "ws:")}${SOCKET_PATH}`;
  return new WebSocket(url, { headers: { cookie, origin } });
}

/** A socket to the server as the page would open it. */
export function openPageSocket(
  server: ShellServer,
  cookie: string,
  origin = server.origin,
): WebSocket {
  return openSocketAt(server.origin, cookie, origin);
}

export interface TestShell {
  server: ShellServer;
  channels: ChannelHost;
  folder: string;
  /** Redeems a first address and answers the Cookie header value it gave. */
  login(): Promise<string>;
  /** A socket to the server as the page would open it. */
  connect(cookie: string, origin?: string): WebSocket;
  close(): Promise<void>;
}

export interface TestShellOptions {
  bridgeScript?: string;
  pageScript?: string;
  devServerUrl?: string;
  isDevelopment?: boolean;
}

export async function startTestShell(options: TestShellOptions = {}): Promise<TestShell> {
  const {
    bridgeScript = "window.__bridgeRan = true;",
    pageScript = "document.body.dataset.sawApi = String(typeof window.api);",
    ...development
  } = options;
  const folder = mkdtempSync(join(tmpdir(), "tarnu-shell-"));
  writeFileSync(join(folder, "index.html"), PAGE_HTML);
  writeFileSync(join(folder, "main.js"), pageScript);
  writeFileSync(join(folder, "bridge.js"), bridgeScript);
  const channels = new ChannelHost();
  const server = await startShellServer({
    pageFolder: folder,
    bridgeScript: join(folder, "bridge.js"),
    channels,
    ...development,
  });
  const sockets: WebSocket[] = [];
  return {
    server,
    channels,
    folder,
    login: () => loginCookie(server),
    connect(cookie, origin) {
      const socket = openPageSocket(server, cookie, origin);
      sockets.push(socket);
      return socket;
    },
    async close() {
      for (const socket of sockets) socket.terminate();
      channels.dispose();
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
