import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { isAbsolute } from "node:path";
import { parseAssetPath } from "../../bridge/asset-url.js";
import type { AssetHandler } from "../shell/asset-handler.js";
import { type FileSlice, withFileSlice } from "../shell/file-body.js";
import { contentTypeOf } from "./content-types.js";
import { parseRange } from "./range.js";
import { streamOf } from "./stream.js";

/**
 * Bytes `first` to `last` as the size was read, never what the file holds by the time it is read:
 * a file that grew, or one whose size reads as 0 but has content (/proc), must not overrun the
 * announced length, or the surplus arrives as the next answer on a kept-alive connection. The
 * file is opened only once the body is read, since the loopback server sends the slice itself.
 */
function bodyOf({ path, first, last }: FileSlice): ReadableStream<Uint8Array> | null {
  if (last < first) return null;
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        reader ??= streamOf(
          createReadStream(path, { start: first, end: last }),
          last - first + 1,
        ).getReader();
        const { done, value } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      },
      cancel: (reason) => reader?.cancel(reason),
    },
    { highWaterMark: 0 },
  );
}

/** A response whose body is the slice, marked so that the server can send it from the file. */
function sliceResponse(
  slice: FileSlice,
  status: number,
  headers: Record<string, string>,
): Response {
  const response = new Response(bodyOf(slice), { status, headers });
  return slice.last < slice.first ? response : withFileSlice(response, slice);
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
    return sliceResponse({ path, first: 0, last: size - 1 }, 200, {
      "content-type": type,
      "content-length": String(size),
      "accept-ranges": "bytes",
    });
  }
  const { first, last } = range;
  return sliceResponse({ path, first, last }, 206, {
    "content-type": type,
    "content-length": String(last - first + 1),
    "content-range": `bytes ${first}-${last}/${size}`,
    "accept-ranges": "bytes",
  });
};
