import type { Readable } from "node:stream";

/**
 * A response body over a file read, with back-pressure: reading pauses while the body wants no
 * more and resumes when it asks; cancelling the body destroys the read.
 */
export function streamOf(file: Readable): ReadableStream<Uint8Array> {
  let done = false;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      file.on("data", (chunk: Buffer | string) => {
        if (done) return;
        controller.enqueue(typeof chunk === "string" ? new TextEncoder().encode(chunk) : chunk);
        if ((controller.desiredSize ?? 0) <= 0) file.pause();
      });
      file.on("end", () => {
        if (done) return;
        done = true;
        controller.close();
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
