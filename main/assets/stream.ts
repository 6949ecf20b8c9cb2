import type { Readable } from "node:stream";

/**
 * A response body over a file read of `length` bytes, with back-pressure: reading pauses while
 * the body wants no more and resumes when it asks; cancelling the body destroys the read. A read
 * that ends short fails the body, since the length is already announced: the connection must be
 * cut rather than let the next answer's bytes complete this one.
 */
export function streamOf(file: Readable, length: number): ReadableStream<Uint8Array> {
  let done = false;
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      file.on("data", (chunk: Buffer | string) => {
        if (done) return;
        const bytes = typeof chunk === "string" ? new TextEncoder().encode(chunk) : chunk;
        sent += bytes.length;
        controller.enqueue(bytes);
        if ((controller.desiredSize ?? 0) <= 0) file.pause();
      });
      file.on("end", () => {
        if (done) return;
        done = true;
        if (sent < length) {
          controller.error(new Error(`the file ended after ${sent} of ${length} bytes`));
        } else controller.close();
      });
      file.on("error", (error) => {
        if (done) return;
        done = true;
        controller.error(error);
      });
    },
    pull() {
      if (!done) file.resume();
    },
    cancel() {
      done = true;
      file.destroy();
    },
  });
}
