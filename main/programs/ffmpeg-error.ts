export type FfmpegErrorCode = "timeout" | "missing-binary" | "failed" | "canceled";

/** The failure of `exec`. */
export class FfmpegError extends Error {
  override readonly name = "FfmpegError";

  constructor(
    readonly code: FfmpegErrorCode,
    message: string,
    /** The last lines of standard error for a failed exit; empty otherwise. */
    readonly stderr = "",
  ) {
    super(message);
  }
}
