import { existsSync } from "node:fs";
import { chmod, mkdir, mkdtemp, readFile, rm, utimes, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HARDWARE_ENCODERS } from "../../core/output/encoders.js";
import { FFMPEG, FFPROBE } from "../../test/ffmpeg/programs.js";
import { EncoderChecks } from "../checks/encoders.js";
import { checkProgram } from "../checks/version.js";
import { probeMedia } from "../media/probe.js";
import { ffmpegConfig } from "./config.js";
import { resolveFfmpegBinary, resolveFfprobeBinary } from "./locate.js";

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "tarnu-identity-"));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** The host's program configuration over these stored settings. */
function configOf(settings: Record<string, unknown>) {
  return ffmpegConfig({
    settings: { getSettings: async (key) => settings[key] },
    folders: { appFolder: dir, resourcesFolder: dir },
  });
}

/**
 * A program that counts its runs in a file beside it, answers "-version" with `versionLine`,
 * and leaves a mark when it is run for anything else.
 */
async function program(name: string, versionLine: string): Promise<string> {
  const path = join(dir, name);
  await writeFile(
    path,
    [
      "#!/bin/sh",
      `echo run >> "${path}.runs"`,
      `if [ "$1" = "-version" ]; then echo "${versionLine}"; exit 0; fi`,
      `touch "${path}.ran"`,
    ].join("\n"),
  );
  await chmod(path, 0o755);
  return path;
}

const runsOf = async (path: string) =>
  existsSync(`${path}.runs`) ? (await readFile(`${path}.runs`, "utf8")).split("\n").length - 1 : 0;

describe("a program path from the settings", { timeout: 30_000 }, () => {
  it("is not run for its work when it does not answer as its program", async () => {
    const shell = await program("shell", "sh: 0: Illegal option -r");
    const config = await configOf({ "ffprobe.path": shell });
    const refusal = `The ffprobe program set in the settings, shell, did not answer as ffprobe (its first line is no ffprobe version line), so it is not run. Choose the program again in the settings.`;
    await expect(probeMedia(join(dir, "made-by-the-page"), config)).rejects.toThrow(refusal);
    expect(existsSync(`${shell}.ran`), "it ran only for -version").toBe(false);
    expect(await runsOf(shell)).toBe(1);
  });

  it.each([
    ["ffmpeg.path", "the real ffprobe", "refused", FFPROBE, resolveFfmpegBinary],
    ["ffprobe.path", "the real ffmpeg", "refused", FFMPEG, resolveFfprobeBinary],
    ["ffmpeg.path", "the real ffmpeg", "used", FFMPEG, resolveFfmpegBinary],
    ["ffprobe.path", "the real ffprobe", "used", FFPROBE, resolveFfprobeBinary],
  ] as const)("set as %s to %s is %s", async (key, _what, outcome, path, resolve) => {
    // The test programs may be bare names; a set path is a file.
    const file = path.includes("/") ? path : join("/usr/bin", path);
    const config = await configOf({ [key]: file });
    if (outcome === "used") expect(resolve(config)).toBe(file);
    else expect(() => resolve(config)).toThrow("did not answer as");
  });

  it("is asked once while it stays the same, and again once it changes", async () => {
    const counted = await program("counted", "ffmpeg version 9.9 of the tests");
    for (let i = 0; i < 3; i++) {
      expect(resolveFfmpegBinary(await configOf({ "ffmpeg.path": counted }))).toBe(counted);
    }
    expect(await runsOf(counted)).toBe(1);
    const later = new Date(Date.now() + 5000);
    await utimes(counted, later, later);
    await configOf({ "ffmpeg.path": counted });
    expect(await runsOf(counted)).toBe(2);
  });

  it("asks again after an answer that came too late", async () => {
    const slow = join(dir, "slow");
    const versionOnce = `if [ -e "${slow}.asked" ]; then echo "ffmpeg version 9.9"; exit 0; fi`;
    await writeFile(slow, `#!/bin/sh\n${versionOnce}\ntouch "${slow}.asked"\nexec sleep 30\n`);
    await chmod(slow, 0o755);
    const late = await configOf({ "ffmpeg.path": slow });
    expect(() => resolveFfmpegBinary(late)).toThrow(`${slow} timed out after 5000 ms`);
    expect(resolveFfmpegBinary(await configOf({ "ffmpeg.path": slow }))).toBe(slow);
  });

  it("is looked up on the search path when it is a bare name", async () => {
    const onPath = join(dir, "on-path");
    await mkdir(onPath);
    const named = await program(join("on-path", "tarnu-test-ffmpeg"), "ffmpeg version 9.9");
    const path = process.env.PATH;
    process.env.PATH = `${onPath}${delimiter}${path ?? ""}`;
    try {
      const config = await configOf({ "ffmpeg.path": "tarnu-test-ffmpeg" });
      expect(resolveFfmpegBinary(config)).toBe("tarnu-test-ffmpeg");
      expect(await runsOf(named)).toBe(1);
      const missing = await configOf({ "ffprobe.path": "tarnu-no-such-program" });
      expect(() => resolveFfprobeBinary(missing)).toThrow(
        "no program of that name is on the search path",
      );
    } finally {
      process.env.PATH = path;
    }
  });

  it("answers every hardware encoder with its refusal, and is probed once it answers", async () => {
    const later = await program("later", "not yet");
    const encoders = new EncoderChecks();
    const refused = await encoders.check(await configOf({ "ffmpeg.path": later }));
    expect(refused.map((check) => check.name)).toEqual(HARDWARE_ENCODERS);
    for (const check of refused) {
      expect(check).toEqual({
        name: check.name,
        ok: false,
        error: expect.stringContaining("later, did not answer as ffmpeg"),
      });
    }
    expect(existsSync(`${later}.ran`), "it ran only for -version").toBe(false);
    await writeFile(
      later,
      `#!/bin/sh\n[ "$1" = "-version" ] && echo "ffmpeg version 9.9" && exit 0\necho "[h264_nvenc] no card" >&2\nexit 1\n`,
    );
    const probed = await encoders.check(await configOf({ "ffmpeg.path": later }));
    expect(probed[0]).toEqual({ name: "h264_nvenc", ok: false, error: "no card" });
  });

  it("names a path that is no file as not run", async () => {
    const config = await configOf({ "ffmpeg.path": join(dir, "absent") });
    expect(() => resolveFfmpegBinary(config)).toThrow(
      /^The ffmpeg program set in the settings, absent, did not answer as ffmpeg \(ENOENT/,
    );
  });

  it("is checked by the program check, which runs it, and answers its refusal when unchosen", async () => {
    const chatty = await program("chatty", "hello there");
    const fresh = () => configOf({ "ffmpeg.path": chatty });
    expect(await checkProgram("ffmpeg", chatty, fresh)).toEqual({
      ok: false,
      error: "It answered, but not with a version.",
    });
    expect(await checkProgram("ffmpeg", null, fresh)).toEqual({
      ok: false,
      error: expect.stringContaining("chatty, did not answer as ffmpeg"),
    });
    expect(await checkProgram("ffmpeg", FFMPEG, fresh)).toMatchObject({ ok: true });
  });
});
