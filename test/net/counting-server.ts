// A loopback web server that answers nothing and counts what it is asked, so that a test can
// tell whether a program fetched an address it was handed.
import { createServer } from "node:http";

export interface CountingServer {
  /** "http://127.0.0.1:PORT". */
  readonly origin: string;
  /** The paths asked so far, in order. */
  readonly asked: readonly string[];
  close(): Promise<void>;
}

export function countingServer(): Promise<CountingServer> {
  const asked: string[] = [];
  const server = createServer((request, response) => {
    asked.push(request.url ?? "");
    response.statusCode = 404;
    response.end();
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      if (address === null || typeof address === "string") return reject(new Error("no port"));
      resolve({
        origin: `http://127.0.0.1:${address.port}`,
        asked,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
