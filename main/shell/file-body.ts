// A web Response whose body is a slice of a file, which the loopback server sends straight from
// the file in large reads instead of through the web stream.
import { type FileHandle, open } from "node:fs/promises";
import type { ServerResponse } from "node:http";

/** Bytes `first` to `last` of a file, both included, as its size was read. */
export interface FileSlice {
  path: string;
  first: number;
  last: number;
}

/** Large enough that a 1 MiB range is one read; small enough that many at once stay cheap. */
export const FILE_READ_SIZE = 1024 * 1024;

const slices = new WeakMap<Response, FileSlice>();

/** Marks `response` as carrying `slice`; its own body must give the same bytes to other readers. */
export function withFileSlice(response: Response, slice: FileSlice): Response {
  slices.set(response, slice);
  return response;
}

export function fileSliceOf(response: Response): FileSlice | undefined {
  return slices.get(response);
}

/**
 * Read buffers, kept for the next request: a fresh megabyte for every read costs the host more
 * in collecting garbage than the read itself.
 */
const spare: Buffer[] = [];
const SPARE_BUFFERS = 32;

function takeBuffer(): Buffer {
  return spare.pop() ?? Buffer.allocUnsafe(FILE_READ_SIZE);
}

function giveBack(buffer: Buffer): void {
  if (spare.length < SPARE_BUFFERS) spare.push(buffer);
}

/** Settles once `chunk` is handed to the system, or the connection is gone (false). */
function write(res: ServerResponse, chunk: Buffer): Promise<boolean> {
  return new Promise((done) => {
    if (res.destroyed) return done(false);
    const gone = () => done(false);
    res.once("close", gone);
    res.write(chunk, (error) => {
      res.off("close", gone);
      done(error === undefined || error === null);
    });
  });
}

/**
 * Writes the slice to `res` and ends it, reading the next piece while the last one is written.
 * The reads stop at the slice's end, so a file that grew sends no more than announced; a file
 * that ends short or fails to read cuts the connection once what was read is written, so that
 * the next answer's bytes can never complete this one.
 */
export async function sendFileSlice(res: ServerResponse, slice: FileSlice): Promise<void> {
  const end = slice.last + 1;
  let file: FileHandle;
  try {
    file = await open(slice.path, "r");
  } catch {
    res.destroy();
    return;
  }
  let position = slice.first;
  let writing: Promise<boolean> = Promise.resolve(true);
  let whole = false;
  try {
    while (position < end) {
      const buffer = takeBuffer();
      const wanted = Math.min(buffer.length, end - position);
      const { bytesRead } = await file.read(buffer, 0, wanted, position);
      if (bytesRead === 0 || !(await writing)) {
        giveBack(buffer);
        break;
      }
      position += bytesRead;
      // A buffer whose write was cut may still be held by the connection: it is not reused.
      writing = write(res, buffer.subarray(0, bytesRead)).then((written) => {
        if (written) giveBack(buffer);
        return written;
      });
    }
    whole = (await writing) && position === end;
  } catch {
    // A read that failed mid-way: the answer is cut below.
  }
  // The answer goes first; closing the file need not hold it up.
  if (whole) res.end();
  else res.socket?.destroySoon();
  await file.close().catch(() => undefined);
}
