// A development page server's files, passed through the loopback server so that the page keeps
// the shell's origin, cookie and bridge script.
import { isIP } from "node:net";
import { type PageFile, withBridge } from "./page-files.js";

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[(.*)\]$/, "$1");
  if (host === "localhost" || host === "::1") return true;
  return isIP(host) === 4 && host.startsWith("127.");
}

/** The development page's origin: honoured only when unpackaged, and only on loopback. */
export function devPageOrigin(address: string | undefined, isDevelopment: boolean): string | null {
  if (address === undefined || address === "" || !isDevelopment) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" || !isLoopback(url.hostname)) return null;
  return url.origin;
}

/** A file of the development page, or null when its server has none. */
export async function readDevPageFile(
  origin: string,
  pathAndQuery: string,
): Promise<PageFile | null> {
  // Joined as text: a path such as //other-host/x read against the origin would name that host,
  // and text that does not start with a slash could still make the whole address another one.
  const url = new URL(origin + pathAndQuery);
  if (url.origin !== origin) return null;
  // A redirect could lead anywhere, and its answer would be served under the page's origin.
  const response = await fetch(url, { redirect: "error" });
  if (!response.ok) return null;
  const type = response.headers.get("content-type") ?? "application/octet-stream";
  if (type.startsWith("text/html")) return { type, body: withBridge(await response.text()) };
  return { type, body: Buffer.from(await response.arrayBuffer()) };
}
