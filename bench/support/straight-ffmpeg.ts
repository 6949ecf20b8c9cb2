// ffmpeg run straight, outside the host: the reference side of a benchmark.
import { spawn } from "node:child_process";
import { resolveFfmpegBinary } from "../../main/programs/locate.js";

const ffmpeg = resolveFfmpegBinary({ lowPriority: false });

export function runStraight(args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(ffmpeg, args, { stdio: ["ignore", "ignore", "pipe"] });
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
