import { toNumber } from "../../core/model/numbers.js";

/** Where an encode stands, from ffmpeg's "-progress" report. */
export interface ProgressReport {
  /** 0 to 1. */
  progress: number;
  /** Output time reached. */
  seconds: number;
  speed: number | null;
}

/** A parser of "-progress" lines; each "progress=" line closes a block and yields a report. */
export function trackProgress(
  durationSeconds: number | null,
): (line: string) => ProgressReport | undefined {
  let seconds = 0;
  let speed: number | null = null;
  return (line) => {
    const at = line.indexOf("=");
    if (at < 0) return undefined;
    const key = line.slice(0, at);
    const value = line.slice(at + 1).trim();
    if (key === "out_time_us") {
      const micro = toNumber(value);
      if (micro !== null) seconds = micro / 1_000_000;
    } else if (key === "speed") {
      speed = toNumber(value);
    } else if (key === "progress") {
      const progress =
        durationSeconds === null || !(durationSeconds > 0)
          ? 0
          : Math.min(seconds / durationSeconds, 1);
      return { progress, seconds, speed };
    }
    return undefined;
  };
}
