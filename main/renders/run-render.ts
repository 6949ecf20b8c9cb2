// The render queue's runner: one plan into its file, through a ".part" name.
import { basename } from "node:path";
import { toArgv } from "../../core/args/render-args.js";
import { partPathOf } from "../../core/output/naming.js";
import { probedDuration } from "../media/probe.js";
import type { FfmpegConfig } from "../programs/config.js";
import type { ProgressReport } from "../programs/progress.js";
import { render } from "../programs/render.js";
import { moveIntoPlace, removePart, sizeOf } from "./files.js";
import type { RenderJob } from "./render-job.js";

export interface RunRenderDeps {
  /** A fresh configuration per step, so a changed setting counts from the next step on. */
  ffmpegConfig(): Promise<FfmpegConfig>;
  log(message: string): void;
}

/** What the runner tells its owner as the job goes. */
export interface RunRenderHooks {
  onProgress(job: RenderJob, report: ProgressReport): void;
  /** ffmpeg has finished: from here on the job is completed, whatever arrives. */
  onFinishing(job: RenderJob): void;
  onSize(job: RenderJob, sizeBytes: number | null): void;
}

function couldNotRemove(partPath: string, failure: string): string {
  return `[render] could not remove ${basename(partPath)}: ${failure}`;
}

/** Null for an unknown length: progress stays 0 until the job succeeds. */
async function durationOf(deps: RunRenderDeps, path: string): Promise<number | null> {
  const config = await deps.ffmpegConfig().catch(() => null);
  return config === null ? null : probedDuration(path, config);
}

export function runRender(deps: RunRenderDeps, hooks: RunRenderHooks) {
  return async (job: RenderJob, signal: AbortSignal): Promise<void> => {
    const { plan } = job.payload;
    const partPath = partPathOf(plan.outputPath);
    const first = plan.inputs[0];
    const durationSeconds = first === undefined ? null : await durationOf(deps, first.path);
    try {
      await render(
        { args: toArgv(plan), durationSeconds },
        { signal, onProgress: (report) => hooks.onProgress(job, report) },
        await deps.ffmpegConfig(),
      );
      hooks.onFinishing(job);
      const leftover = await moveIntoPlace(partPath, plan.outputPath);
      if (leftover !== null) deps.log(couldNotRemove(partPath, leftover));
    } catch (error) {
      const failure = await removePart(partPath);
      if (failure !== null) deps.log(couldNotRemove(partPath, failure));
      throw error;
    }
    hooks.onSize(job, await sizeOf(plan.outputPath));
  };
}
