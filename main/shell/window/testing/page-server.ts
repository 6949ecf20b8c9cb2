// A tiny page on 127.0.0.1 for window tests: it speaks the host's socket frames itself and
// records the events and drops it sees. The socket is tied to its window by the window key.
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { WebSocketServer } from "ws";
import { SOCKET_PATH } from "../../../../bridge/frames.js";
import { ChannelHost } from "../../channels.js";
import { WINDOW_KEY_HEADER } from "../window-page-setup.js";

/**
 * Runs inside the page. The stringified path lands in the script as a quoted literal. An invoke
 * waits for the socket to open, takes the next id (1, 2, ...) and parks its resolver in waiting
 * until the result frame with that id arrives; the promise gets the whole frame, so the test
 * inspects its fields itself. Cancelling dragover is what lets the browser fire drop here at all.
 * Each drop adds one list of name and path pairs, with null as the path when the hook is not
 * installed.
 */
const PAGE_SCRIPT = `
const socket = new WebSocket("ws://" + location.host + ${JSON.stringify(SOCKET_PATH)});
window.events = [];
window.dropped = [];
const waiting = new Map();
let next = 0;
socket.onmessage = (message) => {
  const frame = JSON.parse(message.data);
  if (frame.k === "event") window.events.push([frame.ch, frame.payload]);
  if (frame.k === "result") { waiting.get(frame.id)?.(frame); waiting.delete(frame.id); }
};
window.connected = new Promise((resolve) => { socket.onopen = resolve; });
window.invoke = (ch) => window.connected.then(() => new Promise((resolve) => {
  const id = ++next;
  waiting.set(id, resolve);
  socket.send(JSON.stringify({ k: "invoke", id, ch, args: [] }));
}));
window.sendOneWay = (ch) => window.connected.then(() => {
  socket.send(JSON.stringify({ k: "send", ch, args: [] }));
});
addEventListener("dragover", (event) => event.preventDefault());
addEventListener("drop", (event) => {
  event.preventDefault();
  const hook = window.__tarnuPathOfFile;
  window.dropped.push([...event.dataTransfer.files].map((file) =>
    [file.name, typeof hook === "function" ? hook(file) : null]));
});
`;

function page(slowMs: number): string {
  // The image holds back the page's load event. For example, url({ slowMs: 300 }) gives ?slow=300,
  // the page then asks for /slow.png?ms=300, and that is answered after 300 ms. Zero or a value
  // that is not a number leaves the image out.
  const slow = slowMs > 0 ? `<img src="/slow.png?ms=${slowMs}">` : "";
  return `<!doctype html><html><head><title>test page</title></head><body>
<a id="away" href="/elsewhere">away</a>${slow}<script>${PAGE_SCRIPT}</script></body></html>`;
}

export interface PageServer {
  url(options?: { slowMs?: number }): string;
  channels: ChannelHost;
  /** Paths the browser asked for, in order. */
  requests: string[];
  /** Window keys the page's socket handshakes carried. */
  socketKeys: string[];
  /**
   * Listeners hear only of sockets that connect after they were added. The key is the raw header
   * value, so it is undefined when the handshake carried none.
   */
  onSocket(listener: (key: unknown, sender: ReturnType<ChannelHost["attach"]>) => void): void;
  close(): Promise<void>;
}

export async function startPageServer(): Promise<PageServer> {
  const channels = new ChannelHost();
  const requests: string[] = [];
  const socketKeys: string[] = [];
  const socketListeners: Parameters<PageServer["onSocket"]>[0][] = [];
  const http = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    // Recorded before any answer, so paths that end in 404 are listed too, but without their
    // query. Socket handshakes raise "upgrade" instead and do not appear here.
    requests.push(url.pathname);
    if (url.pathname === "/slow.png") {
      const ms = Number(url.searchParams.get("ms") ?? "0");
      // A 404 is enough: a failed image releases the load event just as a loaded one does.
      setTimeout(() => res.writeHead(404).end(), ms);
      return;
    }
    if (url.pathname !== "/") return void res.writeHead(404).end();
    res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    res.end(page(Number(url.searchParams.get("slow") ?? "0")));
  });
  const sockets = new WebSocketServer({ noServer: true });
  http.on("upgrade", (req: IncomingMessage, socket, head) => {
    sockets.handleUpgrade(req, socket, head, (ws) => {
      const key = req.headers[WINDOW_KEY_HEADER];
      if (typeof key === "string") socketKeys.push(key);
      // Attached before the listeners run, so each of them gets a sender for this socket.
      const sender = channels.attach(ws);
      for (const listener of socketListeners) listener(key, sender);
    });
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens.
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", () => resolve()));
  const { port } = http.address() as AddressInfo;
  return {
    url: (options = {}) => `http://127.0.0.1:${port}/?slow=${options.slowMs ?? 0}`,
    channels,
    requests,
    socketKeys,
    onSocket: (listener) => socketListeners.push(listener),
    async close() {
      channels.dispose();
      sockets.close();
      await new Promise<void>((resolve) => {
        // Closing first stops new connections; its callback waits for the open ones, so kept-alive
        // connections are then ended at once.
        http.close(() => resolve());
        http.closeAllConnections();
      });
    },
  };
}
