import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { ProgressReport } from "./progress.js";
import { render } from "./render.js";

const folder = mkdtempSync(join(tmpdir(), "tarnu-render-"));

afterAll(() => rmSync(folder, { recursive: true, force: true }));

function encodeArgs(output: string, seconds: number): string[] {
  return [
    ...["-hide_banner", "-nostdin", "-loglevel", "error", "-n"],
    ...["-f", "lavfi", "-i", `testsrc=s=64x48:r=10:d=${seconds}`],
    ...["-c:v", "mpeg4", "-progress", "pipe:1", "-nostats", "-f", "mp4", output],
  ];
}

describe("render", { timeout: 20_000 }, () => {
  it("reports the progress of a real encode up to the whole duration", async () => {
    const output = join(folder, "clip.mp4");
    const reports: ProgressReport[] = [];
    await render(
      { args: encodeArgs(output, 2), durationSeconds: 2 },
      { onProgress: (report) => reports.push(report) },
      { lowPriority: true },
    );
    expect(statSync(output).size).toBeGreaterThan(0);
    expect(reports.length).toBeGreaterThan(0);
    const last = reports.at(-1)!;
    expect(last.progress).toBeGreaterThan(0.9);
    expect(last.progress).toBeLessThanOrEqual(1);
    expect(last.seconds).toBeGreaterThan(1.8);
    const progresses = reports.map((report) => report.progress);
    expect(progresses).toEqual([...progresses].sort((a, b) => a - b));
  });

  it("fails as exec does when cancelled", async () => {
    const output = join(folder, "cancelled.mp4");
    const controller = new AbortController();
    const args = encodeArgs(output, 60);
    args.splice(args.indexOf("-f"), 0, "-re");
    const running = render(
      { args, durationSeconds: 60 },
      { signal: controller.signal, onProgress: () => controller.abort() },
      { lowPriority: false },
    );
    await expect(running).rejects.toMatchObject({ name: "FfmpegError", code: "canceled" });
  });

  it("fails with missing-binary when the configured program does not exist", async () => {
    await expect(
      render(
        { args: ["-version"], durationSeconds: null },
        {},
        { lowPriority: false, ffmpegPath: join(folder, "no-ffmpeg") },
      ),
    ).rejects.toMatchObject({ code: "missing-binary" });
  });
});
