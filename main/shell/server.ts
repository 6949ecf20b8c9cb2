// The host's loopback server: the page, the bridge script, asset URLs and the page's socket,
// each only for the window that redeemed this launch's token.
import { readFile } from "node:fs/promises";
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { WebSocketServer } from "ws";
import { ASSET_HOST, ASSET_ROUTE, ASSET_SCHEME } from "../../bridge/asset-url.js";
import { FRAME_LIMIT_BYTES, SOCKET_PATH } from "../../bridge/frames.js";
import { messageOf } from "../base/errors/message-of.js";
import { shortPath } from "../base/errors/short-path.js";
import type { AssetHandler } from "./asset-handler.js";
import type { ChannelHost, PageSender } from "./channels.js";
import { devPageOrigin, readDevPageFile } from "./dev-page.js";
import { BRIDGE_SCRIPT_PATH, pageFileCaching, readPageFile } from "./page-files.js";
import { createSession } from "./session.js";
import { writeWebResponse } from "./web-response.js";

const TOKEN_PARAMETER = "token";

/** Only the page's own origin, plus data: and blob: pictures. */
// Styles may be inline: the UI kit's primitives put their own <style> elements into the page.
// Scripts may not.
const PAGE_POLICY = [
  "default-src 'self'",
  "img-src 'self' data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
];

export const CONTENT_SECURITY_POLICY = PAGE_POLICY.join("; ");

/** The packaged page's policy; a development page may also reach its server's update socket. */
export function contentSecurityPolicy(devOrigin: string | null): string {
  if (devOrigin === null) return CONTENT_SECURITY_POLICY;
  const socket = devOrigin.replace(/^http:/, "ws:");
  return [...PAGE_POLICY, `connect-src 'self' ${socket}`].join("; ");
}

export interface ShellServerOptions {
  /** The built page: its index.html and the files it loads. */
  pageFolder: string;
  /** The bundled bridge script. */
  bridgeScript: string;
  /** A development page server's address, used in its place when unpackaged and on loopback. */
  devServerUrl?: string;
  isDevelopment?: boolean;
  channels: ChannelHost;
  /** Told of every page socket let in, with its upgrade request's headers (a window names itself there). */
  onPage?: (sender: PageSender, headers: IncomingHttpHeaders) => void;
}

export interface ShellServer {
  /** The page's origin, e.g. http://127.0.0.1:40123. */
  readonly origin: string;
  /** An address for a window's first load; its token works once. */
  firstAddress(): string;
  /** Installs the handler of asset URLs; until then they answer 503. */
  setAssetHandler(handler: AssetHandler): void;
  close(): Promise<void>;
}

function refuse(res: ServerResponse, status: number): void {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8" });
  res.end();
}

function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export async function startShellServer(options: ShellServerOptions): Promise<ShellServer> {
  const http = createServer();
  await new Promise<void>((done, fail) => {
    http.once("error", fail);
    http.listen(0, "127.0.0.1", () => done());
  });
  const { port } = http.address() as AddressInfo;
  const host = `127.0.0.1:${port}`;
  const origin = `http://${host}`;
  // The port in the name keeps two launches from replacing each other's cookie.
  const session = createSession(`tarnu_session_${port}`);
  // A frame is held whole before it is read, so its size is bounded before its body arrives.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: FRAME_LIMIT_BYTES });
  let assets: AssetHandler | null = null;
  const devOrigin = devPageOrigin(options.devServerUrl, options.isDevelopment === true);
  const policy = contentSecurityPolicy(devOrigin);
  if (options.devServerUrl !== undefined && devOrigin === null) {
    console.warn(`[shell] development page address not used: ${options.devServerUrl}`);
  }

  const serve = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    res.setHeader("content-security-policy", policy);
    // A foreign Host is a page of another site that resolved its name to us.
    if (req.headers.host !== host) return refuse(res, 403);
    // An address no URL can be read from is the client's fault, not a failure of ours.
    if (!URL.canParse(req.url ?? "/", origin)) return refuse(res, 400);
    const url = new URL(req.url ?? "/", origin);
    const method = req.method ?? "GET";
    if (method !== "GET" && method !== "HEAD") return refuse(res, 405);

    const token = url.searchParams.get(TOKEN_PARAMETER);
    if (token !== null) {
      if (!session.redeem(token)) return refuse(res, 403);
      url.searchParams.delete(TOKEN_PARAMETER);
      res.writeHead(303, { "set-cookie": session.cookie(), location: url.pathname + url.search });
      return void res.end();
    }
    if (!session.holdsCookie(req.headers.cookie)) return refuse(res, 403);

    const head = method === "HEAD";
    if (url.pathname === ASSET_ROUTE) {
      if (assets === null) return refuse(res, 503);
      const range = req.headers.range;
      const request = new Request(`${ASSET_SCHEME}://${ASSET_HOST}/${url.search}`, {
        method,
        headers: range === undefined ? {} : { range },
      });
      return writeWebResponse(res, await assets(request), head);
    }
    if (url.pathname === BRIDGE_SCRIPT_PATH) {
      const script = await readFile(options.bridgeScript);
      res.writeHead(200, { "content-type": "text/javascript; charset=utf-8" });
      return void res.end(head ? undefined : script);
    }
    const file =
      devOrigin === null
        ? await readPageFile(options.pageFolder, url.pathname)
        : await readDevPageFile(devOrigin, url.pathname + url.search);
    if (file === null) return refuse(res, 404);
    // A development server's files change under the same names.
    const caching = devOrigin === null ? pageFileCaching(url.pathname) : "no-cache";
    res.writeHead(200, { "content-type": file.type, "cache-control": caching });
    res.end(head ? undefined : file.body);
  };

  http.on("request", (req, res) => {
    serve(req, res).catch((error: unknown) => {
      console.error(`[shell] ${shortPath(req.url ?? "")}: ${messageOf(error)}`);
      if (!res.headersSent) refuse(res, 500);
      else res.destroy();
    });
  });

  http.on("upgrade", (req: IncomingMessage, socket: Duplex, first: Buffer) => {
    let path: string;
    try {
      path = new URL(req.url ?? "/", origin).pathname;
    } catch {
      return refuseUpgrade(socket, "400 Bad Request");
    }
    if (req.headers.host !== host || path !== SOCKET_PATH) {
      return refuseUpgrade(socket, "404 Not Found");
    }
    // Another site's page may open sockets to us too; only our own page's origin is let in.
    if (req.headers.origin !== origin || !session.holdsCookie(req.headers.cookie)) {
      return refuseUpgrade(socket, "403 Forbidden");
    }
    sockets.handleUpgrade(req, socket, first, (ws) => {
      const sender = options.channels.attach(ws);
      options.onPage?.(sender, req.headers);
    });
  });

  return {
    origin,
    firstAddress: () => `${origin}/?${TOKEN_PARAMETER}=${session.issueToken()}`,
    setAssetHandler(handler) {
      assets = handler;
    },
    async close() {
      for (const ws of sockets.clients) ws.terminate();
      sockets.close();
      await new Promise<void>((done) => {
        http.close(() => done());
        http.closeAllConnections();
      });
    },
  };
}
