// 1,000 settings writes and reads through the settings worker, as a multiple of the same
// writes and reads made on the database in this process.
// Run: npx tsx bench/settings.ts
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { settingsWorkerScript } from "../main/settings/fork-worker.js";
import { createSettingsLink } from "../main/settings/link.js";
import { openSettingsStorage } from "../main/settings-process/storage.js";

const COUNT = 1000;
const folder = mkdtempSync(join(tmpdir(), "tarnu-bench-settings-"));
const value = (i: number) => ({ path: `/clips/take-${i}.mp4`, name: `take-${i}.mp4` });

function inProcess(): number {
  const storage = openSettingsStorage(join(folder, "direct.db"));
  const start = performance.now();
  for (let i = 0; i < COUNT; i++) storage.write(`key.${i}`, value(i));
  for (let i = 0; i < COUNT; i++) storage.read(`key.${i}`);
  const elapsed = performance.now() - start;
  storage.close();
  return elapsed;
}

async function throughWorker(): Promise<number> {
  const link = createSettingsLink({
    databaseFile: join(folder, "worker.db"),
    workerScript: settingsWorkerScript(fileURLToPath(new URL("../main", import.meta.url))),
  });
  // The worker's start-up is not part of a request's cost.
  await link.send({ kind: "all" });
  const start = performance.now();
  for (let i = 0; i < COUNT; i++)
    await link.send({ kind: "set", key: `key.${i}`, value: value(i) });
  for (let i = 0; i < COUNT; i++) await link.send({ kind: "get", key: `key.${i}` });
  const elapsed = performance.now() - start;
  await link.stopSettingsService();
  return elapsed;
}

try {
  const direct = inProcess();
  const worker = await throughWorker();
  console.log(
    `settings: ${COUNT} writes and ${COUNT} reads, one at a time; ` +
      `through the worker ${(worker / direct).toFixed(2)}x the time of the same in process`,
  );
} finally {
  rmSync(folder, { recursive: true, force: true });
}
