// What a written file looks like, read as raw pixels by the real ffmpeg.
import { runFfmpeg } from "../../test/ffmpeg/run.js";

const CHANNELS = { gray: 1, rgb24: 3 } as const;

/** The mean level (0 to 255) of each channel of a file's first picture: one for gray, three for RGB. */
export async function meanLevels(
  file: string,
  pixelFormat: keyof typeof CHANNELS,
): Promise<number[]> {
  const ran = await runFfmpeg([
    ...["-v", "error", "-i", file, "-frames:v", "1"],
    ...["-f", "rawvideo", "-pix_fmt", pixelFormat, "-"],
  ]);
  if (ran.status !== 0 || ran.stdout.length === 0)
    throw new Error(`cannot read ${file}: ${ran.stderr}`);
  const channels = CHANNELS[pixelFormat];
  const sums = new Array<number>(channels).fill(0);
  ran.stdout.forEach((level, k) => {
    sums[k % channels]! += level;
  });
  return sums.map((sum) => (sum * channels) / ran.stdout.length);
}
