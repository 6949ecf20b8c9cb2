// What the runners' tests share: the ffmpeg under test, its quiet options and a liveness probe.
import { resolveFfmpegBinary } from "./locate.js";

export const testFfmpeg = (): string => resolveFfmpegBinary({ lowPriority: false });

export const QUIET = ["-hide_banner", "-nostdin", "-loglevel", "error"];

/** A 30-second test picture at its own pace: long enough to be cut short. */
export const SLOW_SOURCE = [...QUIET, "-re", "-f", "lavfi", "-i", "testsrc=s=32x32:d=30"];

export function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
