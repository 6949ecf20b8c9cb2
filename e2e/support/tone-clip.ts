// A small clip with a moving picture and a loud tone, made by ffmpeg for the preview tests and
// checked to be what it claims.
import { join } from "node:path";
import { expect } from "vitest";
import { ffmpeg, VP8 } from "../../test/ffmpeg/fixtures.js";
import { probe } from "../../test/ffmpeg/run.js";

export const TONE_CLIP_SECONDS = 6;

/** Writes `tone.webm` (96 × 64, VP8 and Opus, 6 s) into `folder` and answers its path. */
export async function makeToneClip(folder: string): Promise<string> {
  const clip = join(folder, "tone.webm");
  const seconds = TONE_CLIP_SECONDS;
  await ffmpeg([
    ...["-f", "lavfi", "-i", `testsrc2=size=96x64:rate=24:duration=${seconds}`],
    ...["-f", "lavfi", "-i", `sine=frequency=440:sample_rate=48000:duration=${seconds},volume=4`],
    ...[...VP8, "-c:a", "libopus", "-shortest", clip],
  ]);
  const probed = await probe(clip);
  expect(probed.video[0]?.width).toBe(96);
  expect(probed.audio).toBe(1);
  return clip;
}
