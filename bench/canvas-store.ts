// The canvas store on a document of 500 nodes and 600 wires: the time of 1,000 value edits, of one
// getObject, and of one autosave write through the settings worker, each against JSON.stringify of
// the same document (and an edit against copying the one node it changes).
// Run: npx tsx bench/canvas-store.ts
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { settingsWorkerScript } from "../main/settings/fork-worker.js";
import { createSettingsLink } from "../main/settings/link.js";
import type { CanvasDocument, CanvasNode } from "../renderer/workspace/model/canvas-document.js";
import { useCanvasStore } from "../renderer/workspace/stores/canvas.js";
import { CURRENT_CANVAS } from "../renderer/workspace/stores/settings-keys.js";

const NODES = 500;
const WIRES = 600;
const EDITS = 1000;

/**
 * Positions, sizes and wiring follow from the index alone, so each run measures the same document.
 */
function documentOf(): CanvasDocument {
  const nodes: CanvasNode[] = [];
  for (let i = 0; i < NODES; i++) {
    nodes.push({
      id: `blur_${i}`,
      type: "blur",
      position: { x: i * 10, y: i * 5 },
      data: { label: "Blur", values: { radius: 2, sigma: 1, planes: "all", steps: 1 } },
      zIndex: i + 1,
      measured: { width: 280, height: 200 },
    });
  }
  const edges = [];
  for (let i = 0; i < WIRES; i++) {
    // Wire 500 wraps to source 0 and target 3501 % 500 = 1, the same pair as wire 0. The handle
    // built from `i` keeps the two apart. No wire joins a node to itself, since 6i + 1 is odd and
    // so never a multiple of 500.
    const source = i % NODES;
    const target = (i * 7 + 1) % NODES;
    edges.push({
      id: `w${i}`,
      source: `blur_${source}`,
      sourceHandle: "out",
      target: `blur_${target}`,
      targetHandle: `in${i}`,
    });
  }
  return { nodes, edges, viewport: { x: 0, y: 0, zoom: 1 } };
}

/**
 * Mean milliseconds per round. `run` must be synchronous: a promise it returned would not be
 * awaited.
 */
const time = (run: () => void, rounds = 1) => {
  const start = performance.now();
  for (let round = 0; round < rounds; round++) run();
  return (performance.now() - start) / rounds;
};

const folder = mkdtempSync(join(tmpdir(), "tarnu-bench-canvas-"));
try {
  const store = useCanvasStore.getState();
  store.loadObject(documentOf());
  // The yardstick for the ratios below; it includes the `getObject` call that supplies the
  // document.
  const stringify = time(() => JSON.stringify(useCanvasStore.getState().getObject()), 50);
  // `time` runs the loop once, so dividing by EDITS gives the cost of one edit.
  const edit =
    time(() => {
      // Each node is edited twice with different values: `blur_0` gets 0, then 500.
      for (let i = 0; i < EDITS; i++)
        useCanvasStore.getState().setNodeValue(`blur_${i % NODES}`, "radius", i);
    }) / EDITS;
  // Read from a fresh `getState()`, because `store` was taken before the document was loaded.
  const sample = useCanvasStore.getState().nodes[0]!;
  // Copies the three levels down to `values`; `position` and `measured` stay shared.
  const copyOne = time(
    () => ({ ...sample, data: { ...sample.data, values: { ...sample.data.values } } }),
    10_000,
  );
  const getObject = time(() => useCanvasStore.getState().getObject(), 10_000);

  const link = createSettingsLink({
    databaseFile: join(folder, "settings.db"),
    workerScript: settingsWorkerScript(fileURLToPath(new URL("../main", import.meta.url))),
  });
  // Awaited before the clock starts, so that the worker's start-up is not counted in the first
  // write.
  await link.send({ kind: "all" });
  const rounds = 20;
  let written = 0;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    // One write at a time, timed until its reply, with `getObject` included.
    await link.send({
      kind: "set",
      key: CURRENT_CANVAS,
      value: useCanvasStore.getState().getObject(),
    });
    written += performance.now() - start;
  }
  // Stopped before the folder holding its database is removed.
  await link.stopSettingsService();
  const autosave = written / rounds;

  console.log(`canvas store: ${NODES} nodes, ${WIRES} wires`);
  console.log(
    `  one value edit: ${(edit / copyOne).toFixed(1)}x copying the node it changes, ${(edit / stringify).toFixed(3)}x one JSON.stringify`,
  );
  // Five decimals, as a ratio under 0.0005 would print as zero with three.
  console.log(`  one getObject: ${(getObject / stringify).toFixed(5)}x one JSON.stringify`);
  console.log(
    `  one autosave write through the worker: ${(autosave / stringify).toFixed(2)}x one JSON.stringify`,
  );
} finally {
  rmSync(folder, { recursive: true, force: true });
}
