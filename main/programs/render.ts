import type { FfmpegConfig } from "./config.js";
import { exec } from "./exec.js";
import { FfmpegError } from "./ffmpeg-error.js";
import { resolveFfmpegBinary } from "./locate.js";
import { nothingEncodedSentence, watchEncoded } from "./nothing-encoded.js";
import { type ProgressReport, trackProgress } from "./progress.js";

export interface RenderInput {
  args: readonly string[];
  /** The text of the filter script the vector hands ffmpeg by its path, if it does. */
  filterScript?: string;
  /** The expected output duration, or null when unknown. */
  durationSeconds: number | null;
}

export interface RenderOptions {
  signal?: AbortSignal;
  onProgress?: (report: ProgressReport) => void;
}

/**
 * Runs an encode with no time-out, reporting progress from its "-progress" lines. An encode
 * that wrote no frame and no sample fails, though ffmpeg calls it a success.
 */
export async function render(
  input: RenderInput,
  options: RenderOptions,
  config: FfmpegConfig,
): Promise<void> {
  const parse = trackProgress(input.durationSeconds);
  const encoded = watchEncoded();
  await exec(resolveFfmpegBinary(config), input.args, {
    signal: options.signal,
    timeoutMs: null,
    lowPriority: config.lowPriority,
    onStdoutLine: (line) => {
      encoded.read(line);
      const report = parse(line);
      if (report) options.onProgress?.(report);
    },
  });
  if (encoded.nothingEncoded()) {
    throw new FfmpegError("failed", nothingEncodedSentence(input.args, input.filterScript ?? null));
  }
}
