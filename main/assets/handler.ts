import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { isAbsolute } from "node:path";
import { parseAssetPath } from "../../bridge/asset-url.js";
import { contentTypeOf } from "./content-types.js";
import { parseRange } from "./range.js";
import { streamOf } from "./stream.js";

/** Answers an asset URL with the file's bytes, honouring one byte range. */
export type AssetHandler = (request: Request) => Promise<Response>;

/**
 * Bytes `first` to `last` as the size was read, never what the file holds by the time it is read:
 * a file that grew, or one whose size reads as 0 but has content (/proc), must not overrun the
 * announced length, or the surplus arrives as the next answer on a kept-alive connection.
 */
function bodyOf(path: string, first: number, last: number): ReadableStream<Uint8Array> | null {
  if (last < first) return null;
  return streamOf(createReadStream(path, { start: first, end: last }), last - first + 1);
}

export const handleAssetRequest: AssetHandler = async (request) => {
  const path = parseAssetPath(request.url);
  if (path === null) return new Response(null, { status: 400 });
  // A relative path would be read against the host's working folder, which names no asset.
  if (!isAbsolute(path)) return new Response(null, { status: 404 });

  let size: number;
  try {
    const status = await stat(path);
    // A folder, a FIFO or a device is no file to serve; the last two would stream for ever.
    if (!status.isFile()) return new Response(null, { status: 404 });
    size = status.size;
  } catch {
    return new Response(null, { status: 404 });
  }

  const type = contentTypeOf(path);
  const range = parseRange(request.headers.get("range"), size);
  if (range === null) {
    return new Response(bodyOf(path, 0, size - 1), {
      status: 200,
      headers: { "content-type": type, "content-length": String(size), "accept-ranges": "bytes" },
    });
  }
  const { first, last } = range;
  return new Response(bodyOf(path, first, last), {
    status: 206,
    headers: {
      "content-type": type,
      "content-length": String(last - first + 1),
      "content-range": `bytes ${first}-${last}/${size}`,
      "accept-ranges": "bytes",
    },
  });
};
