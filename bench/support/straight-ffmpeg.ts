// ffmpeg run straight, outside the host: the reference side of a benchmark.
import { spawn } from "node:child_process";
import { resolveFfmpegBinary } from "../../main/programs/locate.js";

/** The ffmpeg the host itself would run, with no setting made. */
export const FFMPEG = resolveFfmpegBinary({ lowPriority: false });

export function runStraight(args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(FFMPEG, args, { stdio: ["ignore", "ignore", "pipe"] });
    let stderr = "";
    child.stderr.on("data", (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    child.on("error", reject);
    child.on("close", (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}\n${stderr}`)),
    );
  });
}

/** The benches' source: a 10-second 720p test clip in H.264, with a sine in AAC if asked. */
export function makeClip(path: string, { sound = false } = {}): Promise<void> {
  return runStraight([
    ...["-hide_banner", "-v", "error"],
    ...["-f", "lavfi", "-i", "testsrc2=size=1280x720:rate=30:duration=10"],
    ...(sound ? ["-f", "lavfi", "-i", "sine=d=10"] : []),
    ...["-c:v", "libx264", "-preset", "ultrafast", "-pix_fmt", "yuv420p"],
    ...(sound ? ["-c:a", "aac"] : []),
    path,
  ]);
}
