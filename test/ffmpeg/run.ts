// Runs a compiled argument vector in the real ffmpeg and checks what came out.
import { spawn } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect } from "vitest";
import { FFMPEG, FFPROBE } from "./programs.js";

export interface Ran {
  readonly status: number | null;
  readonly stdout: Buffer;
  readonly stderr: string;
}

function run(program: string, args: readonly string[], timeoutMs: number): Promise<Ran> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { stdio: ["ignore", "pipe", "pipe"] });
    const out: Buffer[] = [];
    let stderr = "";
    const timer = setTimeout(() => child.kill("SIGKILL"), timeoutMs);
    child.stdout.on("data", (chunk: Buffer) => out.push(chunk));
    child.stderr.on("data", (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    child.on("error", (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on("close", (status) => {
      clearTimeout(timer);
      resolve({ status, stdout: Buffer.concat(out), stderr });
    });
  });
}

/** ffmpeg with the vector's words, never reading standard input. */
export function runFfmpeg(argv: readonly string[], timeoutMs = 60_000): Promise<Ran> {
  return run(FFMPEG, ["-nostdin", ...argv], timeoutMs);
}

export interface Probed {
  readonly formatName: string;
  readonly duration: number;
  readonly video: readonly { readonly width: number; readonly height: number }[];
  readonly audio: number;
  /** Pictures read from the first video stream; NaN unless they were counted. */
  readonly pictures: number;
}

const numberOf = (value: unknown) => (typeof value === "number" ? value : Number(value ?? NaN));

/**
 * What ffprobe says of a file's container and streams; counting the pictures decodes the whole
 * file, so only the checks of one picture ask for it.
 */
export async function probe(
  path: string,
  { countFrames = false }: { readonly countFrames?: boolean } = {},
): Promise<Probed> {
  const ran = await run(
    FFPROBE,
    [
      "-v",
      "error",
      ...(countFrames ? ["-count_frames"] : []),
      "-show_format",
      "-show_streams",
      "-of",
      "json",
      path,
    ],
    30_000,
  );
  expect(ran.status, `ffprobe ${path}: ${ran.stderr}`).toBe(0);
  const parsed: unknown = JSON.parse(ran.stdout.toString());
  const record = (typeof parsed === "object" && parsed !== null ? parsed : {}) as {
    format?: { format_name?: unknown; duration?: unknown };
    streams?: {
      codec_type?: unknown;
      width?: unknown;
      height?: unknown;
      nb_read_frames?: unknown;
    }[];
  };
  const streams = Array.isArray(record.streams) ? record.streams : [];
  const video = streams.filter((s) => s.codec_type === "video");
  return {
    formatName: String(record.format?.format_name ?? ""),
    duration: numberOf(record.format?.duration),
    video: video.map((s) => ({ width: numberOf(s.width), height: numberOf(s.height) })),
    audio: streams.filter((s) => s.codec_type === "audio").length,
    pictures: numberOf(video[0]?.nb_read_frames),
  };
}

export interface RenderExpectation {
  /** Sound in the file or not; unchecked when absent. */
  readonly sound?: boolean;
  /** The file is one picture. */
  readonly still?: boolean;
  /** The file holds at least one picture (decoding it all to count them). */
  readonly frames?: boolean;
}

const described = (argv: readonly string[], ran: Ran) =>
  `ffmpeg ${argv.join(" ")}\nexit ${ran.status}\n${ran.stderr.slice(-3000)}`;

/** Runs a render vector (its last word the ".part" path) and checks the file it wrote. */
export async function checkRender(
  argv: readonly string[],
  expectation: RenderExpectation = {},
): Promise<Probed> {
  const part = argv.at(-1) ?? "";
  expect(part.endsWith(".part"), `the last word ${part} is a .part path`).toBe(true);
  const ran = await runFfmpeg(argv);
  expect(ran.status, described(argv, ran)).toBe(0);
  expect(ran.stdout.toString(), "progress report on standard output").toContain("progress=end");
  expect(existsSync(part) && statSync(part).size > 0, `${part} was written`).toBe(true);
  const countFrames = expectation.still === true || expectation.frames === true;
  const probed = await probe(part, { countFrames });
  expect(probed.video.length, `${part} holds a picture`).toBeGreaterThan(0);
  if (expectation.sound !== undefined) {
    expect(probed.audio > 0, `${part} ${expectation.sound ? "holds" : "holds no"} sound`).toBe(
      expectation.sound,
    );
  }
  if (expectation.still) expect(probed.pictures, `${part} is one picture`).toBe(1);
  if (expectation.frames) expect(probed.pictures, `${part} holds pictures`).toBeGreaterThan(0);
  return probed;
}

/** Runs a one-frame vector and checks that one JPEG came out on standard output. */
export async function checkFrame(
  argv: readonly string[],
): Promise<{ readonly width: number; readonly height: number }> {
  const ran = await runFfmpeg(argv, 30_000);
  expect(ran.status, described(argv, ran)).toBe(0);
  const jpeg = ran.stdout;
  expect(jpeg.subarray(0, 2).toString("hex"), "a JPEG starts the output").toBe("ffd8");
  expect(jpeg.subarray(-2).toString("hex"), "the JPEG ends the output").toBe("ffd9");
  const dir = await mkdtemp(join(tmpdir(), "tarnu-frame-"));
  try {
    const file = join(dir, "frame.jpg");
    await writeFile(file, jpeg);
    const probed = await probe(file, { countFrames: true });
    expect(probed.video.length).toBe(1);
    expect(probed.pictures, "one frame").toBe(1);
    return probed.video[0]!;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Runs a proxy vector (its last word the clip's path) and checks the clip. */
export async function checkProxy(
  argv: readonly string[],
  durationSeconds: number,
  expectation: { readonly sound?: boolean } = {},
): Promise<Probed> {
  const path = argv.at(-1) ?? "";
  const ran = await runFfmpeg(argv);
  expect(ran.status, described(argv, ran)).toBe(0);
  expect(ran.stdout.toString(), "progress report on standard output").toContain("progress=end");
  const probed = await probe(path);
  expect(probed.formatName).toContain("mp4");
  expect(probed.video.length, "a proxy holds a picture").toBe(1);
  expect(probed.video[0]!.height).toBeLessThanOrEqual(720);
  expect(probed.duration, "cut to its span").toBeLessThanOrEqual(durationSeconds + 0.1);
  expect(probed.duration).toBeGreaterThan(0);
  if (expectation.sound !== undefined) expect(probed.audio > 0).toBe(expectation.sound);
  return probed;
}
