// A port for a server the tests start but cannot ask to choose its own (a browser's debugging
// port, a web server's configuration).
import { createServer } from "node:net";

/** A local port the system has just handed out and taken back. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => {
        if (address === null || typeof address === "string") reject(new Error("no port"));
        else resolve(address.port);
      });
    });
  });
}
