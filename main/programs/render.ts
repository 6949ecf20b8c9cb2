import type { FfmpegConfig } from "./config.js";
import { exec } from "./exec.js";
import { resolveFfmpegBinary } from "./locate.js";
import { type ProgressReport, trackProgress } from "./progress.js";

export interface RenderInput {
  args: readonly string[];
  /** The expected output duration, or null when unknown. */
  durationSeconds: number | null;
}

export interface RenderOptions {
  signal?: AbortSignal;
  onProgress?: (report: ProgressReport) => void;
}

/** Runs an encode with no time-out, reporting progress from its "-progress" lines. */
export function render(
  input: RenderInput,
  options: RenderOptions,
  config: FfmpegConfig,
): Promise<void> {
  const parse = trackProgress(input.durationSeconds);
  return exec(resolveFfmpegBinary(config), input.args, {
    signal: options.signal,
    timeoutMs: null,
    lowPriority: config.lowPriority,
    onStdoutLine: (line) => {
      const report = parse(line);
      if (report) options.onProgress?.(report);
    },
  });
}
