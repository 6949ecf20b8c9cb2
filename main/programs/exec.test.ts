/*
 * Runs `exec` against real children: ffmpeg where its own behaviour matters, and short Node
 * scripts where the output, exit code or reaction to a signal must be exact. Failing runs go
 * through `failureOf`, which hands back the error so that its code, message and kept standard
 * error can be compared.
 */
import { tmpdir } from "node:os";
import { describe, expect, it } from "vitest";
import { FFMPEG as ffmpeg } from "../../test/ffmpeg/programs.js";
import { shortPath } from "../base/errors/short-path.js";
import { isRunning } from "../shell/window/testing/wait.js";
import { exec } from "./exec.js";
import type { FfmpegError } from "./ffmpeg-error.js";
import { QUIET, SLOW_SOURCE } from "./test-programs.js";

const quiet = QUIET;
/**
 * The last three arguments are the output; the cancel test cuts them off to put its progress
 * options before them.
 */
const slowEncode = [...SLOW_SOURCE, "-f", "null", "-"];
const node = process.execPath;

/**
 * Turns an expected rejection into a value. A run that succeeds throws here, so a missing failure
 * cannot pass unnoticed.
 */
async function failureOf(promise: Promise<void>): Promise<FfmpegError> {
  try {
    await promise;
  } catch (error) {
    return error as FfmpegError;
  }
  throw new Error("the run did not fail");
}

describe("exec", { timeout: 20_000 }, () => {
  it("streams both outputs line by line", async () => {
    const out: string[] = [];
    const err: string[] = [];
    // "b" has no line feed, so it is delivered only by the flush when the child closes.
    const script = `process.stdout.write("a\\r\\nb"); process.stderr.write("warn\\n");`;
    await exec(node, ["-e", script], {
      onStdoutLine: (line) => out.push(line),
      onStderrLine: (line) => err.push(line),
    });
    expect(out).toEqual(["a", "b"]);
    expect(err).toEqual(["warn"]);
  });

  it("fails with the last 12 of 30 standard error lines", async () => {
    const script = `for (let i = 1; i <= 30; i++) console.error("line " + i); process.exit(1);`;
    const error = await failureOf(exec(node, ["-e", script]));
    const last = Array.from({ length: 12 }, (_, i) => `line ${i + 19}`).join("\n");
    expect(error).toMatchObject({ name: "FfmpegError", code: "failed", stderr: last });
    expect(error.message).toBe(`${node} exited with code 1\n${last}`);
  });

  it("fails a real ffmpeg that refuses its input", async () => {
    const error = await failureOf(
      exec(ffmpeg, [...quiet, "-f", "lavfi", "-i", "nosuch", "-f", "null", "-"]),
    );
    expect(error.code).toBe("failed");
    expect(error.stderr).toMatch(/nosuch/);
  });

  it("fails with every long path ffmpeg quotes cut short", async () => {
    // A folder name of 20,000 characters is longer than file systems accept, so ffmpeg fails and
    // quotes the path. `stderr` keeps it whole; only the message shortens it.
    const output = `/${"o".repeat(20_000)}/render.mp4`;
    const error = await failureOf(
      exec(ffmpeg, [...quiet, "-f", "lavfi", "-i", "nullsrc", "-frames:v", "1", output]),
    );
    expect(error.stderr).toContain(output);
    expect(error.message).toContain(shortPath(output));
    expect(error.message.length).toBeLessThan(2000);
  });

  it.each([
    ["a missing program file", "/nowhere/ffmpeg", "missing-binary"],
    ["a folder in place of the program", tmpdir(), "failed"],
    ["an empty program name", "", "failed"],
  ])("fails on %s", async (_name, program, code) => {
    const error = await failureOf(exec(program, ["-version"]));
    expect(error.code).toBe(code);
    expect(error.message).toMatch(new RegExp(`^cannot run ${program}: `));
    expect(error.stderr).toBe("");
  });

  it("times out with the same sentence as run", async () => {
    const error = await failureOf(exec(ffmpeg, slowEncode, { timeoutMs: 300 }));
    expect(error).toMatchObject({ code: "timeout", message: `${ffmpeg} timed out after 300 ms` });
  });

  it("is cancelled through its signal while a real encode runs", async () => {
    const controller = new AbortController();
    // The abort waits for the first "progress=" line on standard output, which shows that the
    // encode is under way and not merely started.
    const running = exec(
      ffmpeg,
      [...slowEncode.slice(0, -3), "-progress", "pipe:1", "-f", "null", "-"],
      {
        signal: controller.signal,
        onStdoutLine: (line) => {
          if (line.startsWith("progress=")) controller.abort();
        },
      },
    );
    const error = await failureOf(running);
    expect(error).toMatchObject({ code: "canceled", message: `${ffmpeg} was cancelled` });
  });

  it("ends the child at once when the signal was raised before the start", async () => {
    const lines: string[] = [];
    // Left alone, the child would print after 3 seconds; the empty list below shows that it ended
    // before that.
    const script = `setTimeout(() => console.log("finished"), 3000);`;
    const error = await failureOf(
      exec(node, ["-e", script], {
        signal: AbortSignal.abort(),
        onStdoutLine: (line) => lines.push(line),
      }),
    );
    expect(error.code).toBe("canceled");
    expect(lines).toEqual([]);
  });

  it("reports a cancel even when the child then exits with 0", async () => {
    const controller = new AbortController();
    // "up" is printed after the handler is set, so the abort it triggers cannot reach the child
    // too early. The child then exits with 0, which would count as success if the signal were not
    // looked at first.
    const script = `process.on("SIGTERM", () => process.exit(0)); console.log("up"); setInterval(() => {}, 1000);`;
    const error = await failureOf(
      exec(node, ["-e", script], {
        signal: controller.signal,
        onStdoutLine: () => controller.abort(),
      }),
    );
    expect(error.code).toBe("canceled");
  });

  it("kills a cancelled child that ignores the end request after a short grace", async () => {
    const controller = new AbortController();
    let pid = 0;
    // Printing the id after setting the handler ensures that the end request is really ignored.
    const script = `process.on("SIGTERM", () => {}); console.log(process.pid); setInterval(() => {}, 1000);`;
    const error = await failureOf(
      exec(node, ["-e", script], {
        signal: controller.signal,
        onStdoutLine: (line) => {
          pid = Number(line);
          controller.abort();
        },
      }),
    );
    expect(error.code).toBe("canceled");
    // Holds without waiting, because a cancelled run is rejected only once its child has closed.
    expect(isRunning(pid)).toBe(false);
  });

  it("lowers the child's priority on request", async () => {
    const lines: string[] = [];
    // The priority is lowered from outside after the start, so the child waits 200 ms before it
    // reads its own.
    const script = `setTimeout(() => console.log(require("os").getPriority()), 200);`;
    await exec(node, ["-e", script], {
      lowPriority: true,
      onStdoutLine: (line) => lines.push(line),
    });
    await exec(node, ["-e", script], { onStdoutLine: (line) => lines.push(line) });
    // 10 is Node's PRIORITY_BELOW_NORMAL on Unix; the second child inherits the normal 0 of the
    // test process.
    expect(lines.map(Number)).toEqual([10, 0]);
  });
});
