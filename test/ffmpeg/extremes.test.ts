// Every node type at its start values and with every field at the ends of its range, and with
// numbers far outside any range as an imported canvas may hold, run on an odd-sized clip.
import { mkdtemp } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { toArgv } from "../../core/args/render-args.js";
import type { GraphDocument, GraphEdge, GraphNode } from "../../core/compiler/plan.js";
import type { NodeField } from "../../core/model/fields.js";
import { inputPortsOf } from "../../core/model/ports.js";
import type { RenderNode } from "../../core/model/render-node.js";
import { SourceNode } from "../../core/model/source-node.js";
import type { NodeValue, NodeValues } from "../../core/model/values.js";
import { rangeOf } from "../../core/testing/plan-samples.js";
import { planRefusal } from "../../main/renders/plan-check.js";
import { ffmpeg, makeFixtures } from "./fixtures.js";
import { DEFINITIONS } from "./node-types.js";
import { acvFile } from "./rows/curves.js";
import type { Fixtures } from "./rows/row.js";
import { checkRender } from "./run.js";
import { compiled } from "./table.js";

vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

let fixtures: Fixtures & { remove(): Promise<void> };
/** A still small enough that eight of them at ten times their size stay quick. */
let tinyStill: string;
let curvesFile: string;
beforeAll(async () => {
  fixtures = await makeFixtures();
  tinyStill = join(fixtures.dir, "tiny.png");
  curvesFile = await acvFile(fixtures, "extremes.acv");
  await ffmpeg([
    "-f",
    "lavfi",
    "-i",
    "testsrc2=size=16x12",
    "-frames:v",
    "1",
    "-update",
    "1",
    tinyStill,
  ]);
});
afterAll(() => fixtures?.remove());

type End = "min" | "max";

/** The end of the range a control offers each entry of its value, where it declares one. */
const endOf = (field: NodeField, entry: number, end: End): number | null =>
  rangeOf(field, entry)?.[end] ?? null;

/** Every ranged number of the node at one end of its range; other fields as they start. */
function atEnds(definition: RenderNode, end: End): NodeValues {
  const values: Record<string, NodeValue> = {};
  for (const field of definition.fields) {
    const start = field.default;
    if (typeof start === "number") {
      const held = endOf(field, 0, end);
      if (held !== null) values[field.name] = held;
    } else if (Array.isArray(start)) {
      values[field.name] = start.map((entry, i) => endOf(field, i, end) ?? entry);
    }
  }
  return values;
}

/**
 * Every number the node stores, ranged or not, at `far`; but spans, which far out lie past the
 * clip's end and so rightly encode nothing.
 */
function farOut(definition: RenderNode, far: number): NodeValues {
  const values: Record<string, NodeValue> = {};
  for (const field of definition.fields) {
    const start = field.default;
    if (field.control.kind === "video-span") continue;
    if (typeof start === "number") values[field.name] = far;
    else if (Array.isArray(start)) values[field.name] = start.map(() => far);
  }
  return values;
}

/** The odd clip into every video pin and the still into every image pin, the node into DirectOutput. */
function graphFor(definition: RenderNode, values: NodeValues): GraphDocument {
  const withFiles: Record<string, NodeValue> = { ...values };
  for (const field of definition.fields) {
    if (field.control.kind === "lut") withFiles[field.name] = fixtures.lut;
    if (field.control.kind === "curve-file") withFiles[field.name] = curvesFile;
  }
  if (definition instanceof SourceNode) {
    const path = definition.outputs[0]?.kind === "image" ? fixtures.still : fixtures.odd;
    withFiles[definition.pathField] = path;
    return {
      nodes: [
        { id: "node", type: definition.id, values: withFiles },
        { id: "out", type: "direct-output", values: {} },
      ],
      edges: [{ source: "node", sourcePort: null, target: "out", targetPort: "in" }],
    };
  }
  const nodes: GraphNode[] = [{ id: "node", type: definition.id, values: withFiles }];
  const edges: GraphEdge[] = [];
  const ports = inputPortsOf(definition, definition.valuesOf(withFiles));
  ports.forEach((port, i) => {
    const still = port.kind === "image";
    nodes.push({
      id: `file${i}`,
      type: still ? "image" : "video",
      values: still ? { image: tinyStill } : { video: fixtures.odd },
    });
    edges.push({ source: `file${i}`, sourcePort: null, target: "node", targetPort: port.id });
  });
  if (ports.length === 0) {
    nodes.push({ id: "file", type: "video", values: { video: fixtures.odd } });
  }
  if (!definition.writesFile) {
    nodes.push({ id: "out", type: "direct-output", values: {} });
    const from = definition.outputs.length > 0 ? "node" : "file";
    edges.push({ source: from, sourcePort: null, target: "out", targetPort: "in" });
  }
  return { nodes, edges };
}

const CASES: readonly [string, (definition: RenderNode) => NodeValues][] = [
  ["its start values", () => ({})],
  ["every field at its least", (d) => atEnds(d, "min")],
  ["every field at its most", (d) => atEnds(d, "max")],
  ["every number at 1e300", (d) => farOut(d, 1e300)],
  ["every number at -1e300", (d) => farOut(d, -1e300)],
];

describe.concurrent("every node type on an odd clip with sound", () => {
  for (const definition of DEFINITIONS.values()) {
    test(definition.id, async () => {
      // One case after another: the table's rows already run side by side.
      for (const [name, valuesOf] of CASES) {
        const graph = graphFor(definition, valuesOf(definition));
        try {
          const plan = compiled(graph, await mkdtemp(join(fixtures.dir, "out-")));
          expect(planRefusal(plan), "the host's check of the plan").toBeNull();
          await checkRender(toArgv(plan), { frames: true });
        } catch (error) {
          throw new Error(`${definition.id} with ${name}: ${(error as Error).message}`);
        }
      }
    });
  }
});
