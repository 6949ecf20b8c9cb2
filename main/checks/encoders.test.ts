/*
 * Checks how hardware encoders are probed through ffmpeg, how a failed probe is worded and when a
 * remembered answer is reused. Small shell scripts stand in where a test needs to count starts or
 * force a silent failure. The counting wrapper and its log are shared by the probe tests, so runs
 * are compared with a count taken beforehand.
 */
import { chmod, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HARDWARE_ENCODERS } from "../../core/output/encoders.js";
import type { FfmpegConfig } from "../programs/config.js";
import { configKey, EncoderChecks, probeEncoders, withoutPrefix } from "./encoders.js";

const REAL_FFMPEG = process.env.FFMPEG_PATH || "ffmpeg";

describe("withoutPrefix", () => {
  // In the last row nothing follows the tag, so the line is kept whole rather than turned into an
  // empty reason.
  it.each([
    ["[h264_nvenc @ 0x55bd1d855040] Cannot load libcuda.so.1", "Cannot load libcuda.so.1"],
    ["[hevc_nvenc @ 0x1]    No capable devices found", "No capable devices found"],
    ["Unknown encoder 'av1_nvenc'", "Unknown encoder 'av1_nvenc'"],
    ["[tag only]", "[tag only]"],
  ])("turns %j into %j", (line, reason) => {
    expect(withoutPrefix(line)).toBe(reason);
  });
});

describe("configKey", () => {
  // The key is compared as exact JSON text, so the order of its fields matters too. The time-out
  // of 10 leaves no trace in it.
  it("leaves unset values out and ignores the time-out", () => {
    expect(configKey({ lowPriority: false, timeoutMs: 10 })).toBe('{"lowPriority":false}');
    expect(configKey({ ffmpegPath: "/a", binaryDirectory: "/b", lowPriority: true })).toBe(
      '{"ffmpegPath":"/a","binaryDirectory":"/b","lowPriority":true}',
    );
  });
});

// Each probe is a real ffmpeg held to its own 5 s; a test of six of them on a busy machine gets
// room for all six rather than the default five seconds for the lot.
describe("encoder probes", { timeout: 60_000 }, () => {
  let dir: string;
  let counted: string;
  let runs: string;

  async function script(name: string, body: string): Promise<string> {
    const path = join(dir, name);
    await writeFile(path, `#!/bin/sh\n${body}\n`);
    // `writeFile` creates the script without the execute bit, and it could not be started as a
    // program.
    await chmod(path, 0o755);
    return path;
  }
  // The log does not exist until the first start, which counts as 0; the filter drops the empty
  // piece after the last newline.
  const runCount = async () =>
    (await readFile(runs, "utf8").catch(() => "")).split("\n").filter(Boolean).length;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "tarnu-encoders-"));
    runs = join(dir, "runs");
    // The real ffmpeg, behind a wrapper that counts how often it is started.
    counted = await script("ffmpeg", `echo run >> '${runs}'\nexec '${REAL_FFMPEG}' "$@"`);
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // None of the hardware encoders works on these machines: every entry is a failure whose
  // reason is ffmpeg's own first line, without its bracketed tag.
  it("probes every hardware encoder in order with the real ffmpeg", async () => {
    const checks = await probeEncoders(HARDWARE_ENCODERS, {
      ffmpegPath: counted,
      lowPriority: false,
    });
    expect(checks.map((check) => check.name)).toEqual(["h264_nvenc", "hevc_nvenc", "av1_nvenc"]);
    for (const check of checks) {
      expect(check.ok).toBe(false);
      // Only a failed check carries `error`, so the type has to be narrowed before reading it.
      const reason = check.ok ? "" : check.error;
      expect(reason).not.toBe("");
      expect(reason).not.toMatch(/^\[/);
    }
  });

  it("gives the runner's last message line when ffmpeg fails without a word", async () => {
    const mute = await script("mute", "exit 3");
    const checks = await probeEncoders(["h264_nvenc"], { ffmpegPath: mute, lowPriority: false });
    expect(checks).toEqual([
      { name: "h264_nvenc", ok: false, error: `${mute} exited with code 3` },
    ]);
  });

  it("gives the start failure when the program is missing", async () => {
    // Its folder is never created, so the start itself fails and there is no ffmpeg output to
    // quote.
    const missing = join(dir, "nowhere", "ffmpeg");
    const checks = await probeEncoders(["h264_nvenc"], { ffmpegPath: missing, lowPriority: false });
    expect(checks[0]).toMatchObject({ ok: false, error: expect.stringMatching(/ENOENT/) });
  });

  it("remembers the answer until the configuration changes", async () => {
    const checks = new EncoderChecks();
    const config: FfmpegConfig = { ffmpegPath: counted, lowPriority: false };
    // Earlier tests may have written to the same log, so only the difference from here counts.
    const before = await runCount();
    const first = await checks.check(config);
    expect(await runCount()).toBe(before + 3);
    // A copy with equal values starts nothing new, so the answer is remembered by content and not
    // by object identity. Changing `lowPriority` probes all three encoders again, which brings the
    // count to 6.
    expect(await checks.check({ ...config })).toEqual(first);
    expect(await runCount()).toBe(before + 3);
    await checks.check({ ...config, lowPriority: true });
    expect(await runCount()).toBe(before + 6);
  });
});
