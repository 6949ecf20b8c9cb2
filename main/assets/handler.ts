import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { parseAssetPath } from "../../bridge/asset-url.js";
import { contentTypeOf } from "./content-types.js";
import { parseRange } from "./range.js";
import { streamOf } from "./stream.js";

/** Answers an asset URL with the file's bytes, honouring one byte range. */
export type AssetHandler = (request: Request) => Promise<Response>;

export const handleAssetRequest: AssetHandler = async (request) => {
  const path = parseAssetPath(request.url);
  if (path === null) return new Response(null, { status: 400 });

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
    return new Response(streamOf(createReadStream(path)), {
      status: 200,
      headers: { "content-type": type, "content-length": String(size), "accept-ranges": "bytes" },
    });
  }
  const { first, last } = range;
  return new Response(streamOf(createReadStream(path, { start: first, end: last })), {
    status: 206,
    headers: {
      "content-type": type,
      "content-length": String(last - first + 1),
      "content-range": `bytes ${first}-${last}/${size}`,
      "accept-ranges": "bytes",
    },
  });
};
