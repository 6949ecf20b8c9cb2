// Tiny media made with lavfi at test time; nothing of it is committed.
import { copyFile, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Fixtures } from "./rows/row.js";
import { probe, runFfmpeg } from "./run.js";

const PICTURE = "testsrc2=size=160x120:rate=24:duration=1";
// lavfi evens a 4:2:0 picture's sides, so the odd clip is asked for with full chroma.
export const ODD_SIZE = { width: 161, height: 121 } as const;
const ODD_PICTURE = `testsrc2=size=${ODD_SIZE.width}x${ODD_SIZE.height}:rate=24:duration=1,format=yuv444p`;
const SOUND = "sine=frequency=440:sample_rate=48000:duration=1";

/** The tests' H.264: quick to make and readable by every player. */
export const H264: readonly string[] = [
  "-c:v",
  "libx264",
  "-preset",
  "ultrafast",
  "-pix_fmt",
  "yuv420p",
];

/** The tests' VP8, for clips a page plays: every Chromium build decodes it. */
export const VP8: readonly string[] = ["-c:v", "libvpx", "-b:v", "200k"];

/** Runs ffmpeg to completion; rejects with its error output on failure. */
export async function ffmpeg(args: readonly string[]): Promise<void> {
  const ran = await runFfmpeg(["-hide_banner", "-v", "error", "-y", ...args]);
  if (ran.status !== 0) {
    throw new Error(`ffmpeg ${args.join(" ")} failed (${ran.status}): ${ran.stderr}`);
  }
}

/** The identity look, two points a side. */
const IDENTITY_CUBE = (() => {
  const lines = ["LUT_3D_SIZE 2"];
  for (let b = 0; b < 2; b++)
    for (let g = 0; g < 2; g++) for (let r = 0; r < 2; r++) lines.push(`${r} ${g} ${b}`);
  return `${lines.join("\n")}\n`;
})();

/** Makes the fixtures in a fresh temporary folder; `remove` deletes it. */
export async function makeFixtures(): Promise<Fixtures & { remove(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), "tarnu-media-"));
  const lutDir = join(dir, "looks: graded");
  await mkdir(lutDir);
  const fixtures = {
    dir,
    clip: join(dir, "clip.mp4"),
    silent: join(dir, "silent.mp4"),
    // Odd sizes cannot be 4:2:0, so this one is kept lossless in Matroska.
    odd: join(dir, "odd.mkv"),
    still: join(dir, "still.png"),
    named: join(dir, "frame%03d.png"),
    lut: join(lutDir, "identity: one.cube"),
  };
  await Promise.all([
    ffmpeg([
      "-f",
      "lavfi",
      "-i",
      PICTURE,
      "-f",
      "lavfi",
      "-i",
      SOUND,
      ...H264,
      "-c:a",
      "aac",
      "-shortest",
      fixtures.clip,
    ]),
    ffmpeg(["-f", "lavfi", "-i", PICTURE, ...H264, fixtures.silent]),
    ffmpeg([
      "-f",
      "lavfi",
      "-i",
      ODD_PICTURE,
      "-f",
      "lavfi",
      "-i",
      SOUND,
      "-c:v",
      "ffv1",
      "-c:a",
      "flac",
      "-shortest",
      fixtures.odd,
    ]),
    ffmpeg(["-f", "lavfi", "-i", PICTURE, "-frames:v", "1", "-update", "1", fixtures.still]),
    writeFile(fixtures.lut, IDENTITY_CUBE),
  ]);
  await copyFile(fixtures.still, fixtures.named);
  const odd = (await probe(fixtures.odd)).video[0];
  if (odd?.width !== ODD_SIZE.width || odd.height !== ODD_SIZE.height) {
    throw new Error(
      `the odd clip came out ${odd?.width}×${odd?.height}, not ${ODD_SIZE.width}×${ODD_SIZE.height}`,
    );
  }
  return { ...fixtures, remove: () => rm(dir, { recursive: true, force: true }) };
}
