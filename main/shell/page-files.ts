// The page's own files, served from its folder, with the bridge script ahead of its bundle.
import { readFile, stat } from "node:fs/promises";
import { extname, isAbsolute, relative, resolve, sep } from "node:path";

/** Where the bridge script is served. */
export const BRIDGE_SCRIPT_PATH = "/tarnu-bridge.js";

const PAGE_TYPES: Readonly<Record<string, string>> = Object.freeze({
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
});

/** The built page's folder whose files the build names by their content. */
const CONTENT_NAMED = "/assets/";

/**
 * How long the window may keep a page file: the document and other files only while it asks
 * again each time (a page kept from an earlier launch would talk to a server that is gone), a
 * file named by its content for good, so that a reload takes it and its compiled code from the
 * browser's caches.
 */
export function pageFileCaching(pathname: string): string {
  return pathname.startsWith(CONTENT_NAMED) ? "private, max-age=31536000, immutable" : "no-cache";
}

export interface PageFile {
  type: string;
  body: Buffer | string;
}

/** The file of the page folder a URL path names, or null when there is none inside it. */
export function pageFilePath(folder: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const root = resolve(folder);
  const file = resolve(root, `.${sep}${decoded === "/" ? "index.html" : decoded}`);
  const inside = relative(root, file);
  // "..a.js" is a file of the folder; only ".." itself, or a path through it, leads out.
  const outside = inside === ".." || inside.startsWith(`..${sep}`) || isAbsolute(inside);
  if (inside === "" || outside) return null;
  return file;
}

/** The document with the bridge script as its first script. */
export function withBridge(html: string): string {
  const tag = `<script src="${BRIDGE_SCRIPT_PATH}"></script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head === null) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

/** Reads a page file; a document gets the bridge script as its first script. */
export async function readPageFile(folder: string, pathname: string): Promise<PageFile | null> {
  const path = pageFilePath(folder, pathname);
  if (path === null) return null;
  try {
    if (!(await stat(path)).isFile()) return null;
    const extension = extname(path).toLowerCase();
    const type = PAGE_TYPES[extension] ?? "application/octet-stream";
    if (extension === ".html") return { type, body: withBridge(await readFile(path, "utf8")) };
    return { type, body: await readFile(path) };
  } catch {
    return null;
  }
}
