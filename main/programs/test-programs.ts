// What the runners' tests share: ffmpeg's quiet options and a source slow enough to stop.

export const QUIET = ["-hide_banner", "-nostdin", "-loglevel", "error"];

/** A 30-second test picture at its own pace: long enough to be cut short. */
export const SLOW_SOURCE = [...QUIET, "-re", "-f", "lavfi", "-i", "testsrc=s=32x32:d=30"];
