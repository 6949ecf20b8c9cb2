// The render queue's runner: one plan into its file, through a ".part" name.
import { writeFile } from "node:fs/promises";
import { basename } from "node:path";
import { renderCommand } from "../../core/args/render-args.js";
import { partPathOf } from "../../core/output/naming.js";
import type { DurationOf } from "../media/kept-info.js";
import type { FfmpegConfig } from "../programs/config.js";
import type { ProgressReport } from "../programs/progress.js";
import { render } from "../programs/render.js";
import { moveIntoPlace, removePart, sizeOf } from "./files.js";
import type { RenderJob } from "./render-job.js";

export interface RunRenderDeps {
  /** A fresh configuration per render, so a changed setting counts from the next render on. */
  ffmpegConfig(): Promise<FfmpegConfig>;
  /** The first input's length, for the progress. */
  durationOf: DurationOf;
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

/** Removes a file the render wrote; one that stays is logged and left. */
async function removeLeftover(deps: RunRenderDeps, path: string): Promise<void> {
  const failure = await removePart(path);
  if (failure !== null) deps.log(couldNotRemove(path, failure));
}

export function runRender(deps: RunRenderDeps, hooks: RunRenderHooks) {
  return async (job: RenderJob, signal: AbortSignal): Promise<void> => {
    const { plan } = job.payload;
    const partPath = partPathOf(plan.outputPath);
    const config = await deps.ffmpegConfig();
    const first = plan.inputs[0];
    // Null for an unknown length: progress stays 0 until the job succeeds.
    const durationSeconds = first === undefined ? null : await deps.durationOf(first.path, config);
    // Made from the plan as checked: a long filter text goes to ffmpeg in a file beside the ".part".
    const { argv, script } = renderCommand(plan);
    try {
      if (script !== null) await writeFile(script.path, script.text);
      await render(
        { args: argv, filterScript: script?.text, durationSeconds },
        { signal, onProgress: (report) => hooks.onProgress(job, report) },
        config,
      );
      hooks.onFinishing(job);
      const leftover = await moveIntoPlace(partPath, plan.outputPath);
      if (leftover !== null) deps.log(couldNotRemove(partPath, leftover));
    } catch (error) {
      await removeLeftover(deps, partPath);
      throw error;
    } finally {
      if (script !== null) await removeLeftover(deps, script.path);
    }
    hooks.onSize(job, await sizeOf(plan.outputPath));
  };
}
