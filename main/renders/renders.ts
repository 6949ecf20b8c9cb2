// The host's renders: the refusals before anything is queued, the render queue, and the events
// that go to the page that asked.
import { basename, dirname, resolve } from "node:path";
import type { RenderStartResult } from "../../bridge/records.js";
import { filterScriptPathOf, partPathOf } from "../../core/output/naming.js";
import { isDirectory, occupied } from "../base/files/file-kind.js";
import { isSettled } from "../jobs/job.js";
import { Queue } from "../jobs/queue.js";
import { makeDirectory, removePart } from "./files.js";
import { readRenderPlan } from "./read-plan.js";
import {
  type RenderDetail,
  type RenderJob,
  type RenderJobPayload,
  type RenderSender,
  renderEventOf,
  UNMEASURED,
} from "./render-job.js";
import { type RunRenderDeps, runRender } from "./run-render.js";
import {
  alreadyRendering,
  alreadyThere,
  CLOSING,
  nowhereToWrite,
  partHeld,
  partIsFolder,
} from "./sentences.js";

export interface RendersDeps extends Omit<RunRenderDeps, "log"> {
  /** Cancels every pending and running proxy clip. */
  cancelPreviews(): void;
  log?: (message: string) => void;
}

export class Renders {
  private readonly queue: Queue<RenderJobPayload>;
  private readonly detail = new Map<string, RenderDetail>();
  /** Output paths of live renders (and of starts being checked): one writer per path. */
  private readonly claimed = new Set<string>();
  /** Jobs whose ffmpeg has finished: a cancel no longer undoes them. */
  private readonly finishing = new Set<string>();
  private closing = false;

  constructor(private readonly deps: RendersDeps) {
    const log = deps.log ?? ((message: string) => console.warn(message));
    this.queue = new Queue(
      runRender(
        { ffmpegConfig: deps.ffmpegConfig, durationOf: deps.durationOf, log },
        {
          onProgress: (job, report) => {
            const entry = this.detail.get(job.id) ?? UNMEASURED;
            this.detail.set(job.id, { ...entry, seconds: report.seconds, speed: report.speed });
            this.queue.reportProgress(job.id, report.progress);
          },
          onFinishing: (job) => this.finishing.add(job.id),
          onSize: (job, sizeBytes) => {
            this.detail.set(job.id, { ...(this.detail.get(job.id) ?? UNMEASURED), sizeBytes });
          },
        },
      ),
      { concurrency: 1 },
    );
    this.queue.subscribe((job) => this.told(job));
  }

  /** Refuses what cannot work before anything is queued; else stops the proxy clips and queues. */
  async start(value: unknown, sender: RenderSender): Promise<RenderStartResult> {
    if (this.closing) return { ok: false, error: CLOSING };
    const read = readRenderPlan(value);
    if (!read.ok) return read;
    const { plan } = read;
    const name = basename(plan.outputPath);
    if (await occupied(plan.outputPath)) return { ok: false, error: alreadyThere(name) };
    // Claimed before the first wait below, so a second start of the same path is refused.
    const claim = resolve(plan.outputPath);
    if (this.claimed.has(claim)) return { ok: false, error: alreadyRendering(name) };
    this.claimed.add(claim);
    const refusal = await this.prepare(plan.outputPath);
    if (refusal !== null) {
      this.claimed.delete(claim);
      return { ok: false, error: refusal };
    }
    this.deps.cancelPreviews();
    const job = this.queue.add({ plan, sender });
    return { ok: true, id: job.id };
  }

  /** Unknown and settled ids change nothing; so does a render already being moved into place. */
  cancel(id: unknown): void {
    if (typeof id !== "string" || this.finishing.has(id)) return;
    this.queue.cancel(id);
  }

  /**
   * Cancels every pending and running render and waits until each has settled, its ffmpeg
   * ended and its ".part" file removed; later starts are refused. Called when the host quits.
   */
  async close(): Promise<void> {
    this.closing = true;
    const jobs = this.queue.list();
    for (const job of jobs) this.cancel(job.id);
    await Promise.all(jobs.map((job) => this.queue.settled(job.id)));
  }

  private async prepare(outputPath: string): Promise<string | null> {
    const folderFailure = await makeDirectory(dirname(outputPath));
    if (folderFailure !== null) return nowhereToWrite(folderFailure);
    const partPath = partPathOf(outputPath);
    if ((await removePart(partPath)) !== null) {
      const name = basename(partPath);
      // The host never writes a folder there, so whatever it holds is somebody else's.
      return isDirectory(partPath) ? partIsFolder(name) : partHeld(name);
    }
    // A filter file an earlier run left; one that stays makes the render fail with its reason.
    await removePart(filterScriptPathOf(outputPath));
    return this.closing ? CLOSING : null;
  }

  private told(job: RenderJob): void {
    const entry = this.detail.get(job.id) ?? UNMEASURED;
    if (isSettled(job.status)) {
      this.detail.delete(job.id);
      this.finishing.delete(job.id);
      this.claimed.delete(resolve(job.payload.plan.outputPath));
    }
    const { sender } = job.payload;
    if (sender.isDestroyed()) return;
    sender.send("render:event", renderEventOf(job, entry));
  }
}
