/*
 * Holds the version check to real programs, to small shell scripts and to a settings store that
 * fails. The word reader is tested on plain text alone. The program check is run for real: it gets
 * a configuration, puts a given path in place of the configured program, runs it with "-version"
 * and answers with a record either way. The scripts share one temporary folder, made before the
 * first of these tests and removed after the last.
 */
import { chmod, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FfmpegConfig } from "../programs/config.js";
import { checkProgram, NO_VERSION, versionOf } from "./version.js";

describe("versionOf", () => {
  // The line has to open the output and match closely: a greeting before it, a second space or
  // another program's name gives null. The word itself is taken whole, as in "5.1.9-0+deb12u1".
  it.each([
    ["ffmpeg version 6.1.1 Copyright (c) 2000-2023\nbuilt with gcc", "6.1.1"],
    ["ffprobe version 5.1.9-0+deb12u1 Copyright", "5.1.9-0+deb12u1"],
    ["ffmpeg version n7.1\r\nconfiguration:", "n7.1"],
    ["ffmpeg version N-113000-g1234", "N-113000-g1234"],
    ["hello\nffmpeg version 6.1.1", null],
    ["ffmpeg  version 6.1.1", null],
    ["ffmpeg version ", null],
    ["avconv version 12", null],
    ["", null],
  ])("reads %j as %j", (output, word) => {
    expect(versionOf(output)).toBe(word);
  });
});

describe("checkProgram", () => {
  let dir: string;
  const config = (): Promise<FfmpegConfig> => Promise.resolve({ lowPriority: false });

  async function script(name: string, body: string): Promise<string> {
    const path = join(dir, name);
    await writeFile(path, `#!/bin/sh\n${body}\n`);
    // Without the execute bit the script could not start, and the tests would see a start failure
    // in place of its output.
    await chmod(path, 0o755);
    return path;
  }

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "tarnu-version-"));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it.each(["ffmpeg", "ffprobe"])("answers the version word of the configured %s", async (kind) => {
    const check = await checkProgram(kind, null, config);
    // The installed version differs between machines, so the word only has to be free of blanks.
    expect(check).toMatchObject({ ok: true, version: expect.stringMatching(/^\S+$/) });
  });

  it("runs the path in place of the configured program of its kind", async () => {
    const path = await script(
      "fake",
      'echo "ffmpeg version 6.1.1 Copyright (c) 2000-2023 the makers"',
    );
    expect(await checkProgram("ffmpeg", path, config)).toEqual({ ok: true, version: "6.1.1" });
    // Any kind but "ffmpeg" runs the ffprobe slot, and either program's line is accepted.
    expect(await checkProgram("probe", path, config)).toEqual({ ok: true, version: "6.1.1" });
  });

  it("refuses a program that answers without a version", async () => {
    const path = await script("chatty", 'echo "hello there"');
    expect(await checkProgram("ffprobe", path, config)).toEqual({ ok: false, error: NO_VERSION });
  });

  it("answers the start failure for a path that names no file", async () => {
    // The folder "absent" is never made, so the start itself fails.
    const path = join(dir, "absent", "ffmpeg");
    const check = await checkProgram("ffmpeg", path, config);
    expect(check).toEqual({ ok: false, error: expect.stringContaining(`cannot run ${path}: `) });
  });

  it("answers the exit failure of a program that fails", async () => {
    const path = await script("broken", 'echo "no such option" >&2; exit 2');
    expect(await checkProgram("ffmpeg", path, config)).toEqual({
      ok: false,
      error: `${path} exited with code 2\nno such option`,
    });
  });

  it("answers a failing settings store instead of failing", async () => {
    // The rejection happens inside the check's own try block, which is why it comes back as an
    // answer.
    const failing = () => Promise.reject(new Error("the settings worker has gone"));
    expect(await checkProgram("ffmpeg", null, failing)).toEqual({
      ok: false,
      error: "the settings worker has gone",
    });
  });
});
