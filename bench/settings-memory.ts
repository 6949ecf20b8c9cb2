// The settings' memory under load: the size of the largest value a page writes (a canvas of a
// thousand nodes in each of its 30 history records) against the value limit; the worker's and
// the host's peak memory while many read-alls of a large document are asked at once, as
// multiples of their peak under one; and the host's growth from a refused oversized write.
// Run: npx tsx bench/settings-memory.ts
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { NODE_CLASSES } from "../core/nodes/catalogue.js";
import { settingsWorkerScript } from "../main/settings/fork-worker.js";
import { createSettingsLink, MAX_IN_FLIGHT } from "../main/settings/link.js";
import { jsonBytesOf, MAX_VALUE_BYTES } from "../main/settings/value-size.js";
import { procKib } from "./support/proc-memory.js";

const NODES = 1000;
const HISTORY = 30;
/** Keys of the large document, each a value just under the limit. */
const LARGE_KEYS = 6;
const READ_ALLS = 60;
const SAMPLE_MS = 10;

const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

/** A canvas as the page stores it: every node type in turn, with its defaults, in a chain. */
function canvasOf(count: number) {
  const nodes = Array.from({ length: count }, (_, i) => {
    const node = new (NODE_CLASSES[i % NODE_CLASSES.length] as (typeof NODE_CLASSES)[number])();
    return {
      id: `${node.id}_${i + 1}`,
      type: node.id,
      position: { x: (i % 40) * 320, y: Math.floor(i / 40) * 240 },
      data: { label: node.name, values: { ...node.defaults } },
      zIndex: 0,
    };
  });
  const edges = nodes.slice(1).map((node, i) => ({
    id: `e_${i}`,
    source: nodes[i]?.id ?? "",
    sourceHandle: "out",
    target: node.id,
    targetHandle: "in",
  }));
  return { nodes, edges, viewport: { x: 0, y: 0, zoom: 1 } };
}

function historyOf(records: number) {
  const canvas = canvasOf(NODES);
  return Array.from({ length: records }, (_, i) => ({
    id: `job_${i}`,
    status: "succeeded",
    progress: 1,
    seconds: 12.5,
    speed: 2.1,
    path: `/home/someone/Videos/renders/take-${i}_20261231-110606.mp4`,
    sizeBytes: 12_345_678,
    error: null,
    canvas,
    outputFolder: "/home/someone/Videos/renders",
  }));
}

/** The highest resident memory of the host and of the worker seen while the work runs. */
async function peaksDuring(workerPid: number, work: () => Promise<unknown>) {
  let host = process.memoryUsage().rss;
  const sample = () => {
    host = Math.max(host, process.memoryUsage().rss);
  };
  const timer = setInterval(sample, SAMPLE_MS);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  sample();
  return { host, worker: procKib(workerPid, "status", "VmHWM") * 1024 };
}

const folder = mkdtempSync(join(tmpdir(), "tarnu-bench-settings-memory-"));
const link = createSettingsLink({
  databaseFile: join(folder, "settings.db"),
  workerScript: settingsWorkerScript(fileURLToPath(new URL("../main", import.meta.url))),
});
try {
  const historyBytes = jsonBytesOf(historyOf(HISTORY)) ?? 0;
  console.log(
    `settings: a history of ${HISTORY} renders of a ${NODES}-node canvas is ${mib(historyBytes)} of JSON, ` +
      `${(historyBytes / MAX_VALUE_BYTES).toFixed(2)}x the ${mib(MAX_VALUE_BYTES)} a value may hold`,
  );

  const part = "x".repeat(MAX_VALUE_BYTES - 1024);
  for (let i = 0; i < LARGE_KEYS; i++) await link.appSettings.settings(`large.${i}`, part);
  const pid = link.start().pid ?? 0;
  const one = await peaksDuring(pid, () => link.readAllSettings());
  const many = await peaksDuring(pid, () =>
    Promise.all(Array.from({ length: READ_ALLS }, () => link.readAllSettings().then(() => 0))),
  );
  const documentBytes = LARGE_KEYS * part.length;
  console.log(
    `settings: ${READ_ALLS} read-alls of a ${mib(documentBytes)} document asked at once ` +
      `(${MAX_IN_FLIGHT} in flight to the worker): worker peak ${mib(many.worker)}, ` +
      `${(many.worker / one.worker).toFixed(2)}x its peak under one; host peak ${mib(many.host)}, ` +
      `${(many.host / one.host).toFixed(2)}x its peak under one`,
  );

  const before = process.memoryUsage().rss;
  const refused = await peaksDuring(pid, () =>
    link.appSettings.settings("large.refused", "x".repeat(100 * 2 ** 20)).catch(() => undefined),
  );
  console.log(
    `settings: a refused 100 MiB write: host peak ${(refused.host / before).toFixed(2)}x its memory before it`,
  );
} finally {
  await link.stopSettingsService();
  rmSync(folder, { recursive: true, force: true });
}
