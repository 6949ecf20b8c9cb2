import type { FfmpegConfig } from "../programs/config.js";
import { run, runFrame } from "../programs/run.js";

/** How the media operations start their programs; tests hand in runners that count. */
export interface MediaRunners {
  run: typeof run;
  runFrame: typeof runFrame;
}

export const MEDIA_RUNNERS: MediaRunners = { run, runFrame };

/** Where the caches live, the programs of this operation, and how they are run. */
export interface MediaContext {
  userData: string;
  config: FfmpegConfig;
  runners: MediaRunners;
}
