import type { PreflightRequest } from "../../bridge/records.js";
import { toPreflightArgv } from "../../core/args/preflight-args.js";
import type { JpegDataUrl } from "../../core/media/media-description.js";
import { toDataUrl } from "../media/frames.js";
import type { FfmpegConfig } from "../programs/config.js";
import { resolveFfmpegBinary } from "../programs/locate.js";
import { runFrame } from "../programs/run.js";

/** One JPEG frame of a one-frame plan; fails with the runner's message, or when `signal` aborts. */
export async function preflightFrame(
  config: FfmpegConfig,
  request: PreflightRequest,
  signal?: AbortSignal,
): Promise<JpegDataUrl> {
  const args = toPreflightArgv(request.plan, request);
  return toDataUrl(await runFrame(resolveFfmpegBinary(config), args, undefined, signal));
}
