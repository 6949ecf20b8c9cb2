// Direct Output writes a file in the format it reads: every container of the output table,
// from a small file of that format, through the real ffmpeg.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, test, vi } from "vitest";
import { toArgv } from "../../core/args/render-args.js";
import { isTranscodeContainer } from "../../core/nodes/outputs.js";
import { OUTPUT_FORMATS } from "../../core/output/formats.js";
import { graphOf } from "../../core/testing/test-nodes.js";
import { ffmpeg, H264 } from "./fixtures.js";
import { checkRender } from "./run.js";
import { compiled } from "./table.js";

// Both limits are in milliseconds: two minutes a test and one for a hook, because many encodes
// share the machine and Vitest's five-second default would be too tight.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

/**
 * A whole input as arguments, to be spread ahead of the output options. Half a second at 24 frames
 * a second gives 12 frames.
 */
const PICTURE = ["-f", "lavfi", "-i", "testsrc2=size=160x120:rate=24:duration=0.5"];
const SOUND = ["-f", "lavfi", "-i", "sine=frequency=440:sample_rate=48000:duration=0.5"];

/** Files read as one picture; the rest are clips with sound. */
const PICTURES = new Set(["png", "jpg", "jpeg", "bmp", "tiff", "tif", "webp", "avif", "gif"]);

/** How a source of each format is made: ffmpeg's own choice, but where it cannot take 160 × 120. */
function sourceArgs(extension: string): string[] {
  // This case has to come before the next one, since avif is also in `PICTURES` and would
  // otherwise get `-update`.
  if (extension === "avif") return [...PICTURE, "-frames:v", "1", "-cpu-used", "8"];
  // `-update 1` tells the image writer that the name is one file, not a numbered sequence.
  if (PICTURES.has(extension)) return [...PICTURE, "-frames:v", "1", "-update", "1"];
  // Left alone, ffmpeg picks H.263 for 3gp, which takes only set sizes such as 176 × 144. An empty
  // list leaves the codecs to ffmpeg.
  const codecs = extension === "3gp" ? [...H264, "-c:a", "aac"] : [];
  return [...PICTURE, ...SOUND, ...codecs, "-shortest"];
}

/**
 * Shared by both suites, whose tests run side by side, so file names in it carry the extension or
 * container.
 */
let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "tarnu-formats-"));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe.concurrent("Direct Output into its source's own format", () => {
  for (const extension of Object.keys(OUTPUT_FORMATS)) {
    test(extension, async () => {
      const source = join(dir, `source.${extension}`);
      await ffmpeg([...sourceArgs(extension), source]);
      const picture = PICTURES.has(extension);
      const type = picture ? "image" : "video";
      // The type doubles as the name of the path field: a png gives type "image" with `{ image:
      // source }`.
      const node = { type, values: { [type]: source } };
      const graph = graphOf({ s: node, o: { type: "direct-output" } }, ["s>o"]);
      const plan = compiled(graph, await mkdtemp(join(dir, `out-${extension}-`)));
      // For a picture `sound` is left out altogether instead of being passed as false.
      await checkRender(toArgv(plan), { frames: true, ...(picture ? {} : { sound: true }) });
    });
  }
});

describe.concurrent("Transcode with its start codecs into each container it takes", () => {
  for (const container of Object.keys(OUTPUT_FORMATS).filter(isTranscodeContainer)) {
    test(container, async () => {
      // The prefix keeps the mp4 case apart from `source.mp4`, which the first suite writes to the
      // same folder.
      const source = join(dir, `transcoded-${container}.mp4`);
      // The source is H.264 with AAC in mp4 each time, so only the container written varies from
      // test to test.
      await ffmpeg([...PICTURE, ...SOUND, ...H264, "-c:a", "aac", "-shortest", source]);
      const graph = graphOf(
        {
          s: { type: "video", values: { video: source } },
          o: { type: "transcode", values: { container, preset: "ultrafast" } },
        },
        ["s>o"],
      );
      const plan = compiled(graph, await mkdtemp(join(dir, `out-${container}-`)));
      await checkRender(toArgv(plan), { frames: true, sound: true });
    });
  }
});
