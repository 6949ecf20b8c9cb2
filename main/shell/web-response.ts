import type { ServerResponse } from "node:http";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { ReadableStream as NodeReadableStream } from "node:stream/web";
import { fileSliceOf, sendFileSlice } from "./file-body.js";

/**
 * Writes a web Response to a Node.js one; a peer that stops reading cancels the body. A body
 * that is a file slice is sent from the file itself, its web stream left unread.
 */
export async function writeWebResponse(
  res: ServerResponse,
  response: Response,
  headOnly: boolean,
): Promise<void> {
  res.writeHead(response.status, Object.fromEntries(response.headers));
  const body = response.body;
  if (body === null || headOnly) {
    await body?.cancel();
    res.end();
    return;
  }
  const slice = fileSliceOf(response);
  if (slice !== undefined) {
    await body.cancel();
    return sendFileSlice(res, slice);
  }
  try {
    await pipeline(Readable.fromWeb(body as NodeReadableStream<Uint8Array>), res);
  } catch {
    // The peer went away or the file failed mid-way; the response is already cut short.
  }
}
