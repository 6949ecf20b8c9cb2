// The shell's asset route side by side with nginx (one worker, sendfile) serving the same file
// on loopback, both read by curl: a full read of a 200 MiB file, and 1 MiB ranged reads one at a
// time and 16 at once. After a warm-up, runs alternate between the servers; figures are medians.
// Run: npx tsx bench/asset-route.ts
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildAssetUrl } from "../bridge/asset-url.js";
import { registerAssetProtocol } from "../main/assets/protocol.js";
import { startTestShell } from "../main/shell/testing/harness.js";
import { fullRead, hasCurl, type RangedReads, rangedReads } from "./support/http-client.js";
import { median, percentile } from "./support/measure.js";
import { startNginx } from "./support/nginx.js";

const MiB = 1024 * 1024;
const SIZE = 200 * MiB;
const ROUNDS = 5;
const RANGED = [
  { concurrency: 1, count: 200 },
  { concurrency: 16, count: 800 },
];

const folder = mkdtempSync(join(tmpdir(), "tarnu-bench-assets-"));
// The peer's set-up installs curl too where it may.
const nginx = await startNginx(folder);
if (!hasCurl()) {
  console.log("asset route: curl is missing, so nothing reads the servers; not measured");
  await nginx?.stop();
  rmSync(folder, { recursive: true, force: true });
  process.exit(0);
}
const file = join(folder, "big.mp4");
writeFileSync(file, Buffer.alloc(SIZE, 0x5a));

const shell = await startTestShell();
registerAssetProtocol(shell.server);

interface Side {
  name: string;
  target: { url: string; headers: Record<string, string> };
}

/** Each side once a round, the first alternating so that neither always finds caches warm. */
async function alternate<T>(sides: Side[], work: (side: Side) => Promise<T>): Promise<T[][]> {
  const results = sides.map((): T[] => []);
  for (const side of sides) await work(side); // warm-up, not counted
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = round % 2 === 0 ? sides.keys() : [...sides.keys()].reverse();
    for (const index of order) {
      const side = sides[index];
      if (side !== undefined) results[index]?.push(await work(side));
    }
  }
  return results;
}

const ratio = (value: number, goal: string) => `${value.toFixed(2)}x (goal ${goal})`;

try {
  const cookie = await shell.login();
  const route = `${shell.server.origin}/asset/local/${new URL(buildAssetUrl(file)).search}`;
  const sides: Side[] = [{ name: "host", target: { url: route, headers: { cookie } } }];
  if (nginx === null) console.log("asset route: nginx is missing; the host is measured alone");
  else sides.push({ name: "nginx", target: { url: `${nginx.origin}/big.mp4`, headers: {} } });

  const full = await alternate(sides, (side) => fullRead(side.target, SIZE));
  const fullMs = full.map(median);
  const [hostMs = 0, peerMs] = fullMs;
  console.log(
    `full read of ${SIZE / MiB} MiB: ` +
      sides.map((side, i) => `${side.name} ${fullMs[i]?.toFixed(0)} ms`).join(", ") +
      (peerMs === undefined ? "" : `; host/nginx time ${ratio(hostMs / peerMs, "<= 1.25x")}`),
  );

  for (const { concurrency, count } of RANGED) {
    const runs = await alternate(sides, (side) =>
      rangedReads(side.target, { size: SIZE, length: MiB, count, concurrency }),
    );
    const figures = runs.map((sideRuns: RangedReads[]) => ({
      perSecond: median(sideRuns.map((run) => (run.latencies.length / run.elapsed) * 1000)),
      middle: median(sideRuns.map((run) => median(run.latencies))),
      p99: median(sideRuns.map((run) => percentile(run.latencies, 0.99))),
    }));
    const line = sides.map((side, i) => {
      const f = figures[i];
      return f === undefined
        ? ""
        : `${side.name} ${f.perSecond.toFixed(0)} req/s, median ${f.middle.toFixed(2)} ms, ` +
            `p99 ${f.p99.toFixed(2)} ms`;
    });
    const [host, peer] = figures;
    const goal = concurrency === 16 ? ">= 0.5x" : "none set";
    console.log(
      `1 MiB ranged reads, ${concurrency} at once: ${line.join("; ")}` +
        (host === undefined || peer === undefined
          ? ""
          : `; host/nginx throughput ${ratio(host.perSecond / peer.perSecond, goal)}`),
    );
  }
} finally {
  await nginx?.stop();
  await shell.close();
  rmSync(folder, { recursive: true, force: true });
}
