// Reading a 256 MiB file through the shell's asset route, as a fraction of the throughput of a
// plain file read in the same process; and the median time to the first byte of a ranged
// request while ten other ranged reads are in flight.
// Run: npx tsx bench/asset-route.ts
import { createReadStream, writeFileSync } from "node:fs";
import { join } from "node:path";
import { buildAssetUrl } from "../bridge/asset-url.js";
import { registerAssetProtocol } from "../main/assets/protocol.js";
import { startTestShell } from "../main/shell/testing/harness.js";
import { median } from "./support/measure.js";

const SIZE = 256 * 1024 * 1024;
const BUSY = 10;
const PROBES = 25;

const shell = await startTestShell();
registerAssetProtocol(shell.server);
const file = join(shell.folder, "big.mp4");
writeFileSync(file, Buffer.alloc(SIZE, 0x5a));

async function plainRead(): Promise<number> {
  const start = performance.now();
  let bytes = 0;
  for await (const chunk of createReadStream(file)) bytes += (chunk as Buffer).length;
  if (bytes !== SIZE) throw new Error("short plain read");
  return performance.now() - start;
}

async function drain(response: Response): Promise<number> {
  let bytes = 0;
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return bytes;
    bytes += value.length;
  }
}

try {
  const cookie = await shell.login();
  const url = `${shell.server.origin}/asset/local/${new URL(buildAssetUrl(file)).search}`;
  const ask = (range?: string) =>
    fetch(url, { headers: range === undefined ? { cookie } : { cookie, range } });

  const routeRead = async (): Promise<number> => {
    const start = performance.now();
    if ((await drain(await ask())) !== SIZE) throw new Error("short route read");
    return performance.now() - start;
  };
  await plainRead(); // both reads then find the file in the page cache
  const plain = Math.min(await plainRead(), await plainRead());
  const route = Math.min(await routeRead(), await routeRead());

  // Ten long ranged reads stay in flight while single ranged requests are timed.
  const busy = Array.from({ length: BUSY }, (_, i) =>
    ask(`bytes=${i * (SIZE / BUSY)}-`).then(drain),
  );
  const firstByte: number[] = [];
  for (let i = 0; i < PROBES; i++) {
    const start = performance.now();
    const response = await ask(`bytes=${(i * 7919 * 4096) % SIZE}-`);
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    await reader.read();
    firstByte.push(performance.now() - start);
    await reader.cancel();
  }
  await Promise.all(busy);
  const middle = median(firstByte);

  console.log(
    `asset route: ${SIZE / 1024 / 1024} MiB at ${(plain / route).toFixed(2)}x the throughput ` +
      `of a plain file read; first byte of a ranged request with ${BUSY} reads in flight: ` +
      `median ${middle.toFixed(1)} ms (${(middle / plain).toFixed(4)}x the plain whole read)`,
  );
} finally {
  await shell.close();
}
