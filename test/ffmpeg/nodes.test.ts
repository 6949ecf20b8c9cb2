// Every node family's rows, compiled and run through the real ffmpeg.
import { mkdtemp } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { toPreflightArgv } from "../../core/args/preflight-args.js";
import { toArgv } from "../../core/args/render-args.js";
import { isStillPicture } from "../../core/args/seek.js";
import { compilePreflight } from "../../core/compiler/preflight.js";
import { planRefusal } from "../../main/renders/plan-check.js";
import { makeFixtures } from "./fixtures.js";
import { lookupType } from "./node-types.js";
import { missingFilters } from "./programs.js";
import type { Fixtures, NodeRow } from "./rows/row.js";
import { checkFrame, checkRender } from "./run.js";
import { compiled, graphOf, ROW_NODE } from "./table.js";

// Real encodes, many side by side: give them room on a busy machine.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

/**
 * Loaded eagerly because tests must be registered while this module is evaluated, and a lazy glob
 * would only give promises. `row.ts` is left out as it holds the row types.
 */
const families = import.meta.glob<{ ROWS?: readonly NodeRow[] }>(
  ["./rows/*.ts", "!./rows/row.ts"],
  { eager: true },
);

let fixtures: Fixtures & { remove(): Promise<void> };
beforeAll(async () => {
  fixtures = await makeFixtures();
});
// The `?.` covers a `makeFixtures` that failed: `fixtures` is then still unset, and a second error
// would only cloud the first.
afterAll(() => fixtures?.remove());

for (const [file, family] of Object.entries(families)) {
  const rows = family.ROWS ?? [];
  describe.concurrent(file.replace("./rows/", ""), () => {
    for (const row of rows) {
      test(`${row.type}: ${row.name}`, async ({ skip }) => {
        const missing = missingFilters(row.filters ?? []);
        // `skip` throws, so nothing below runs on an ffmpeg without the filters, and the reason
        // shows in the report.
        if (missing) skip(missing);
        const graph = await graphOf(row, fixtures);
        const plan = compiled(graph, await mkdtemp(join(fixtures.dir, "out-")));
        expect(planRefusal(plan), "the host's check of the plan").toBeNull();
        const still = isStillPicture(plan.outputPath);
        // A row that states no `sound` passes no such key, while one that states false still hands
        // false on.
        await checkRender(toArgv(plan), {
          ...(row.sound === undefined ? {} : { sound: row.sound }),
          still,
        });

        // Only an explicit false ends the test here; a row that leaves `preflight` out goes on to
        // the one-frame compile.
        if (row.preflight === false) return;
        // A row's own graph may hold no node with this id, and the preflight then gets null as its
        // target.
        const target = graph.nodes.some((n) => n.id === ROW_NODE) ? ROW_NODE : null;
        const frame = compilePreflight(graph, { nodes: lookupType, target });
        expect(frame, "the node's one-frame compile").toMatchObject({ ok: true });
        // The `expect` above does not narrow the type, so `frame.ok` is tested again before `plan`
        // is read. Half a second is the middle of the one-second fixture clips.
        if (frame.ok) expect(planRefusal(frame.plan), "the host's check of the frame").toBeNull();
        if (frame.ok) await checkFrame(toPreflightArgv(frame.plan, { atSeconds: 0.5, width: 96 }));
      });
    }
  });
}
