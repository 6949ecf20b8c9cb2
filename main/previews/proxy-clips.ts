// The proxy queue: short MP4 clips of a graph's output, one made at a time, kept by request key.
import { rename, rm } from "node:fs/promises";
import { join } from "node:path";
import { buildAssetUrl } from "../../bridge/asset-url.js";
import type { PreviewRequest, PreviewSpan, PreviewStartResult } from "../../bridge/records.js";
import { toProxyArgv } from "../../core/args/proxy-args.js";
import type { Plan } from "../../core/compiler/plan.js";
import { partPathOf } from "../../core/output/naming.js";
import { exists } from "../base/files/file-kind.js";
import type { Job } from "../jobs/job.js";
import { Queue } from "../jobs/queue.js";
import type { DurationOf } from "../media/kept-info.js";
import type { FfmpegConfig } from "../programs/config.js";
import { render } from "../programs/render.js";
import type { PageSender } from "../shell/channels.js";
import { prepare, prune } from "./proxy-folder.js";
import { keyOf } from "./proxy-key.js";
import { writtenSeconds } from "./written-seconds.js";

export interface ProxyJobPayload {
  plan: Plan;
  signature: string;
  span: PreviewSpan;
  /** Where the finished clip goes. */
  path: string;
  /** The page that asked; the job's events go to it. */
  sender: PageSender;
}

export interface ProxyClipsDeps {
  /** The "preview" folder of the user-data folder. */
  proxyDir: string;
  ffmpegConfig(): Promise<FfmpegConfig>;
  /** The first input's length, for the progress. */
  durationOf: DurationOf;
}

export class ProxyClips {
  readonly queue: Queue<ProxyJobPayload>;
  private emptied: Promise<void> = Promise.resolve();
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: ProxyClipsDeps) {
    this.queue = new Queue((job, signal) => this.runProxy(job, signal), { concurrency: 1 });
    this.unsubscribe = this.queue.subscribe((job) => tell(job));
  }

  /** Empties the proxy folder in the background; requests wait for it, so none is answered a clip about to go. */
  prepare(): Promise<void> {
    this.emptied = prepare(this.deps.proxyDir);
    return this.emptied;
  }

  /** "ready" with the clip's URL when it is made already, else a new job. */
  async start(request: PreviewRequest, sender: PageSender): Promise<PreviewStartResult> {
    await this.emptied;
    const path = join(this.deps.proxyDir, `${await keyOf(request)}.mp4`);
    if (await exists(path)) return { ok: true, status: "ready", url: buildAssetUrl(path) };
    const { plan, signature, span } = request;
    const job = this.queue.add({ plan, signature, span, path, sender });
    return { ok: true, status: "started", id: job.id };
  }

  cancel(id: string): void {
    this.queue.cancel(id);
  }

  /** Cancels every pending and running clip; a render start calls it. */
  cancelPreviews(): void {
    this.queue.cancelAll();
  }

  /** Cancels every clip and tells nobody any more, without waiting for the clips to end. */
  dispose(): void {
    this.queue.cancelAll();
    this.unsubscribe();
  }

  /** At quit: cancels every clip and waits until each has ended and removed its ".part" file. */
  async close(): Promise<void> {
    this.queue.cancelAll();
    await Promise.all(this.queue.list().map((job) => this.queue.settled(job.id)));
    this.unsubscribe();
  }

  private async runProxy(job: Job<ProxyJobPayload>, signal: AbortSignal): Promise<void> {
    const { plan, path, span } = job.payload;
    const part = partPathOf(path);
    const config = await this.deps.ffmpegConfig();
    const first = plan.inputs[0];
    const duration = first === undefined ? null : await this.deps.durationOf(first.path, config);
    try {
      await render(
        {
          args: toProxyArgv(plan, { ...span, path: part }),
          durationSeconds: writtenSeconds(duration, span),
        },
        { signal, onProgress: (report) => this.queue.reportProgress(job.id, report.progress) },
        config,
      );
      await rename(part, path);
    } catch (error) {
      await rm(part, { force: true }).catch(() => undefined);
      throw error;
    }
    await prune(this.deps.proxyDir);
  }
}

/** Sends the asking page a snapshot of the job, unless the page is gone. */
function tell(job: Job<ProxyJobPayload>): void {
  const { sender, signature, path } = job.payload;
  if (sender.isDestroyed()) return;
  sender.send("preview:event", {
    id: job.id,
    signature,
    status: job.status,
    progress: job.progress,
    url: job.status === "succeeded" ? buildAssetUrl(path) : null,
    error: job.error,
  });
}
