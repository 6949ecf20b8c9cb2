// Bursts of the host's unqueued program runs, counted by a stand-in program that marks itself
// live while it runs: the thing under test is the host's bound, not the program.
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { HARDWARE_ENCODERS } from "../../core/output/encoders.js";
import { EncoderChecks } from "../checks/encoders.js";
import { checkProgram } from "../checks/version.js";
import { loadFrame, loadPoster, toDataUrl } from "../media/frames.js";
import { toMediaInfo } from "../media/media-info.js";
import { loadAudioPeaks, PEAK_BUCKETS } from "../media/peaks.js";
import { probeMedia } from "../media/probe.js";
import { MEDIA_RUNNERS, type MediaContext } from "../media/runners.js";
import { preflightFrame } from "../previews/frame.js";
import { expectNothingLeftRunning } from "../testing/leftovers.js";
import type { FfmpegConfig } from "./config.js";
import { run } from "./run.js";
import { PROGRAM_SLOTS } from "./slots.js";

let dir: string;
let made = 0;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "tarnu-slots-"));
});
afterAll(() => rm(dir, { recursive: true, force: true }));
expectNothingLeftRunning();

/**
 * A program that marks itself live, notes how many programs of its kind are live, stays for
 * `seconds`, and writes `output`.
 */
async function standIn(output: string, seconds = 0.2) {
  const folder = join(dir, `program${++made}`);
  const live = join(folder, "live");
  const counts = join(folder, "counts");
  // The recursive option makes the program's own folder on the way to `live`, before the script is
  // written beside it.
  await mkdir(live, { recursive: true });
  const path = join(folder, "program");
  // The order of the script's lines matters. A run marks itself before it counts, so its count
  // includes itself: a third run beside two others appends 3. The marker's name is the shell's
  // process id, which keeps simultaneous runs apart. It is removed before the program ends, so a
  // successor in the same slot does not count it. The output stands in single quotes and must hold
  // none itself.
  await writeFile(
    path,
    [
      "#!/bin/sh",
      `: > '${live}'/$$`,
      `ls '${live}' | wc -l >> '${counts}'`,
      `sleep ${seconds}`,
      `rm -f '${live}'/$$`,
      `printf '%s' '${output}'`,
    ].join("\n"),
  );
  // The program is spawned directly, without a shell to read it, so the script needs its execute
  // bit.
  await chmod(path, 0o755);
  // One number for each run so far. A counts file that is not there yet reads as no runs, which
  // lets a test poll before the first start. The filter drops the empty text after the last
  // newline, which `Number` would turn into a false 0.
  const seen = async () =>
    (await readFile(counts, "utf8").catch(() => "")).split("\n").filter(Boolean).map(Number);
  return {
    path,
    starts: async () => (await seen()).length,
    // The leading 0 answers for a program that never ran, where `Math.max` of nothing would be
    // -Infinity.
    peak: async () => Math.max(0, ...(await seen())),
  };
}

const config = (more: Partial<FfmpegConfig>): FfmpegConfig => ({ lowPriority: false, ...more });
const media = (userData: string, more: Partial<FfmpegConfig>): MediaContext => ({
  userData,
  config: config(more),
  runners: MEDIA_RUNNERS,
});
/**
 * Handed to the poster and frame requests ready made, so that they need no media probe, which
 * would be a second program run.
 */
const withPictures = toMediaInfo({ streams: [{ codec_type: "video", codec_name: "h264" }] });
const jpeg = Buffer.from("jpeg");

interface Row {
  name: string;
  output: string;
  /** Programs one request runs. */
  runsEach: number;
  /**
   * The file is the request's own, while `userData` is one folder shared by the whole burst.
   */
  ask(program: string, file: string, userData: string): Promise<unknown>;
  /**
   * Compared with `toEqual`, so it may be a matcher that looks at some fields only.
   */
  answer: unknown;
}

const rows: Row[] = [
  {
    name: "version checks",
    output: "ffmpeg version 9.9 of the stand-in",
    runsEach: 1,
    ask: (program) => checkProgram("ffmpeg", program, async () => config({})),
    answer: { ok: true, version: "9.9" },
  },
  {
    name: "encoder probes",
    output: "",
    runsEach: HARDWARE_ENCODERS.length,
    // A new instance for each request, so that no request can be answered from what another one's
    // instance holds.
    ask: (program) => new EncoderChecks().check(config({ ffmpegPath: program })),
    answer: HARDWARE_ENCODERS.map((name) => ({ name, ok: true })),
  },
  {
    name: "media probes",
    output: "{}",
    runsEach: 1,
    ask: (program, file) => probeMedia(file, config({ ffprobePath: program })),
    answer: expect.objectContaining({ durationSeconds: null, videoCodec: null }),
  },
  {
    name: "posters",
    output: "jpeg",
    runsEach: 1,
    ask: (program, file, userData) =>
      loadPoster(media(userData, { ffmpegPath: program }), file, withPictures),
    answer: toDataUrl(jpeg),
  },
  {
    name: "full-size frames",
    output: "jpeg",
    runsEach: 1,
    ask: (program, file, userData) =>
      loadFrame(media(userData, { ffmpegPath: program }), file, null, async () => withPictures),
    answer: jpeg,
  },
  {
    name: "audio peaks",
    output: "ab",
    runsEach: 1,
    // Only the number of peaks is compared: two bytes of sound must still fill all the buckets.
    ask: async (program, file, userData) =>
      (await loadAudioPeaks(userData, config({ ffmpegPath: program }), file)).length,
    answer: PEAK_BUCKETS,
  },
  {
    name: "one-frame previews",
    output: "jpeg",
    runsEach: 1,
    ask: (program, file) =>
      preflightFrame(config({ ffmpegPath: program }), {
        plan: { inputs: [{ index: 0, path: file }], filters: [], label: "0:v" },
        atSeconds: 0,
        width: null,
      }),
    answer: toDataUrl(jpeg),
  },
];

describe("program runs outside the job queues", { timeout: 60_000 }, () => {
  it.each(rows)(
    "$name wait for a slot: never more programs at once than the slots",
    async (row) => {
      const program = await standIn(row.output);
      const folder = await mkdtemp(join(dir, "burst-"));
      // More requests than slots, so that some must wait: with 4 slots, 12 requests start.
      const burst = 3 * PROGRAM_SLOTS;
      // A file of its own for each request, so that no cache answers in place of a run.
      const files = Array.from({ length: burst }, (_, i) => join(folder, `input${i}.mp4`));
      await Promise.all(files.map((file) => writeFile(file, file)));
      const answers = await Promise.all(files.map((file) => row.ask(program.path, file, folder)));
      expect(answers).toEqual(files.map(() => row.answer));
      // Shows that no request was answered without its runs, which would make the peak below
      // meaningless. With 4 slots, a row of one run each must show 12 starts.
      expect(await program.starts()).toBe(burst * row.runsEach);
      const peak = await program.peak();
      expect(peak).toBeLessThanOrEqual(PROGRAM_SLOTS);
      // Bounded, not one at a time.
      expect(peak).toBeGreaterThan(1);
    },
  );

  it("counts a run's time-out from the start of its program, not from its wait", async () => {
    // The numbers depend on each other: the slow program holds its slot for 3 s, twice the quick
    // run's time-out of 1.5 s. A time-out counted from the request would expire before a slot
    // comes free.
    const slow = await standIn("slow", 3);
    const quick = await standIn("quick", 0);
    let freed = false;
    // One slow run for each slot, with a time-out of 20 s that their 3 s stay well below.
    const holding = Array.from({ length: PROGRAM_SLOTS }, () =>
      run(slow.path, [], 20_000).then(() => {
        // Set by whichever slow run ends first, since one free slot is enough for the quick one.
        freed = true;
      }),
    );
    try {
      // The quick run is asked for only once every slot is seen to be taken; otherwise it might
      // start at once and prove nothing.
      await vi.waitFor(async () => expect(await slow.starts()).toBe(PROGRAM_SLOTS), {
        timeout: 10_000,
      });
      expect((await run(quick.path, [], 1500)).toString()).toBe("quick");
      // It waited for a slot longer than its time-out, and still ran.
      expect(freed).toBe(true);
    } finally {
      // Waits for the slow programs even when an expectation failed, so that none outlives the
      // test or its folder.
      await Promise.all(holding);
    }
  });
});
