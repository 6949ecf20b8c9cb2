// curl as the client of the server benches: a process of its own that reads faster than either
// server writes, so the figures are the servers' and not the reader's.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export const CURL = "curl";

/** Whether curl can be run here. */
export function hasCurl(): boolean {
  return spawnSync(CURL, ["--version"], { stdio: "ignore" }).status === 0;
}

export interface Target {
  url: string;
  headers: Record<string, string>;
}

/** Ranged reads: each one's milliseconds from asking to its last byte, and the whole run's. */
export interface RangedReads {
  latencies: number[];
  elapsed: number;
}

function curl(args: readonly string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(CURL, args, { stdio: ["ignore", "pipe", "pipe"] });
    let out = "";
    let err = "";
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString();
    });
    child.stderr.on("data", (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.on("error", reject);
    child.on("close", (code) =>
      code === 0 ? resolve(out) : reject(new Error(`curl exited with ${code}\n${err}`)),
    );
  });
}

/** One curl configuration block: a request, its headers and where its answer goes. */
function block(target: Target, range?: string): string {
  const lines = [`url = "${target.url}"`, 'output = "/dev/null"'];
  for (const [name, value] of Object.entries(target.headers))
    lines.push(`header = "${name}: ${value}"`);
  if (range !== undefined) lines.push(`range = "${range}"`);
  lines.push('write-out = "%{http_code} %{size_download} %{time_total}\\n"');
  return lines.join("\n");
}

/** Runs the requests of a configuration and checks every answer's status and length. */
async function transfers(config: string, expected: number, parallel: number): Promise<number[]> {
  const folder = mkdtempSync(join(tmpdir(), "tarnu-bench-curl-"));
  try {
    const file = join(folder, "requests.conf");
    writeFileSync(file, config);
    const args = ["--silent", "--show-error", "--config", file];
    if (parallel > 1) args.unshift("--parallel", "--parallel-max", String(parallel));
    const lines = (await curl(args)).trim().split("\n");
    return lines.map((line) => {
      const [status = "", size = "", seconds = ""] = line.split(" ");
      if ((status !== "200" && status !== "206") || Number(size) !== expected) {
        throw new Error(`an answer of ${status} with ${size} of ${expected} bytes`);
      }
      return Number(seconds) * 1000;
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Milliseconds of one full read of `size` bytes. */
export async function fullRead(target: Target, size: number): Promise<number> {
  const [ms = 0] = await transfers(block(target), size, 1);
  return ms;
}

/** Transfers one curl process runs at once; more processes share out a larger concurrency. */
const PER_PROCESS = 4;

/**
 * `count` reads of `length` bytes at random places, `concurrency` at once on kept-alive
 * connections, shared out over curl processes so that the client is never the limit.
 */
export async function rangedReads(
  target: Target,
  reads: { size: number; length: number; count: number; concurrency: number },
): Promise<RangedReads> {
  const places = Math.floor(reads.size / reads.length);
  const processes = Math.ceil(reads.concurrency / PER_PROCESS);
  const configs = Array.from({ length: processes }, (_, p) =>
    Array.from({ length: Math.ceil((reads.count - p) / processes) }, () => {
      const first = Math.floor(Math.random() * places) * reads.length;
      return block(target, `${first}-${first + reads.length - 1}`);
    }).join("\nnext\n"),
  );
  const parallel = Math.ceil(reads.concurrency / processes);
  const began = performance.now();
  const runs = await Promise.all(
    configs.map((config) => transfers(config, reads.length, parallel)),
  );
  return { latencies: runs.flat(), elapsed: performance.now() - began };
}
