import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { FFMPEG as ffmpeg } from "../../test/ffmpeg/programs.js";
import { isRunning } from "../shell/window/testing/wait.js";
import { run, runFrame } from "./run.js";
import { QUIET, SLOW_SOURCE } from "./test-programs.js";

const quiet = QUIET;
const oneFrame = [...quiet, "-f", "lavfi", "-i", "color=c=red:s=32x32:d=1", "-frames:v", "1"];
const folder = mkdtempSync(join(tmpdir(), "tarnu-run-"));

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("run", { timeout: 20_000 }, () => {
  it("answers the whole standard output of a real encode", async () => {
    const jpeg = await runFrame(ffmpeg, [...oneFrame, "-f", "image2pipe", "-c:v", "mjpeg", "-"]);
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it("fails with the exit code and the trimmed standard error", async () => {
    const failure = run(ffmpeg, [...quiet, "-f", "lavfi", "-i", "nosuchsource", "-f", "null", "-"]);
    await expect(failure).rejects.toThrow(
      new RegExp(`^${ffmpeg} exited with code [1-9]\\d*\\n\\S`),
    );
    await expect(failure).rejects.toThrow(/nosuchsource/);
  });

  it("fails when the program cannot be started", async () => {
    await expect(run("/nowhere/ffmpeg", ["-version"])).rejects.toThrow(
      /^cannot run \/nowhere\/ffmpeg: .*ENOENT/,
    );
  });

  it("fails on a program name the system refuses outright", async () => {
    await expect(run("", ["-version"])).rejects.toThrow(/^cannot run : /);
  });

  it("fails a run that takes too long and ends its child", async () => {
    const args = [...SLOW_SOURCE, "-f", "null", "-"];
    await expect(run(ffmpeg, args, 300)).rejects.toThrow(`${ffmpeg} timed out after 300 ms`);
  });

  it("kills a timed-out child that ignores the end request", async () => {
    const pidFile = join(folder, "stubborn.pid");
    // Time enough for the child to start and say who it is before the time-out.
    const script = `process.on("SIGTERM", () => {}); setInterval(() => {}, 1000);
      require("fs").writeFileSync(${JSON.stringify(pidFile)}, String(process.pid));`;
    await expect(run(process.execPath, ["-e", script], 1500)).rejects.toThrow(
      /timed out after 1500 ms/,
    );
    const pid = Number(readFileSync(pidFile, "utf8"));
    expect(isRunning(pid)).toBe(true);
    await expect.poll(() => isRunning(pid), { timeout: 5000, interval: 100 }).toBe(false);
  });

  it("names a child ended by a signal by that signal", async () => {
    const script = `process.kill(process.pid, "SIGKILL")`;
    await expect(run(process.execPath, ["-e", script])).rejects.toThrow(
      `${process.execPath} exited with signal SIGKILL\n`,
    );
  });
});

describe("runFrame", () => {
  it("fails when the program wrote nothing", async () => {
    await expect(runFrame(ffmpeg, [...oneFrame, "-f", "null", "-"])).rejects.toThrow(
      `${ffmpeg} encoded no frame — check the seek and the input`,
    );
  });
});
