// A window or still shrunk on its card stays a sliver of 2 pixels: ffmpeg's scale and crop
// read a side of 0 as "keep the input's", which would lay it at full size.
import { mkdtemp } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { graphArgs } from "../../core/args/filter-graph.js";
import { toArgv } from "../../core/args/render-args.js";
import { inputArgs } from "../../core/args/seek.js";
import type { FilterSpec, GraphDocument, Plan } from "../../core/compiler/plan.js";
import { graphOf } from "../../core/testing/test-nodes.js";
import { ffmpeg, makeFixtures, ODD_SIZE } from "./fixtures.js";
import type { Fixtures } from "./rows/row.js";
import { checkRender, probe, runFfmpeg } from "./run.js";
import { compiled } from "./table.js";

// Vitest's own limits are a few seconds, too short for tests that run ffmpeg side by side; the
// hook limit covers making the fixtures.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

let fixtures: Fixtures & { remove(): Promise<void> };
beforeAll(async () => {
  fixtures = await makeFixtures();
});
// `fixtures` is still unset when `makeFixtures` threw, and the `?.` keeps this hook from adding a
// second error to that one.
afterAll(() => fixtures?.remove());

/** The words that write the first frame of pad `label` of a plan as a PNG, and nothing else. */
function padArgv(plan: Plan, label: string, out: string): string[] {
  // Walks the plan backwards from `label`, keeping a filter only when something already kept reads
  // one of its pads. This relies on the plan listing a filter after those that feed it. The spread
  // copies the list, as `reverse` would otherwise turn the plan's own array round, and `unshift`
  // restores the forward order. An input that no filter makes, such as a file's stream, matches
  // nothing and ends the walk there.
  const needed = new Set([label]);
  const kept: FilterSpec[] = [];
  for (const spec of [...plan.filters].reverse()) {
    if (!spec.outputs.some((pad) => needed.has(pad))) continue;
    kept.unshift(spec);
    for (const pad of spec.inputs) needed.add(pad);
  }
  const read = new Set(kept.flatMap((spec) => spec.inputs));
  // A kept filter can have a second output whose reader was dropped, such as the other half of a
  // split. ffmpeg wants every output pad connected, so each of these ends in a `nullsink`.
  const unread = kept.flatMap((spec) => spec.outputs).filter((p) => p !== label && !read.has(p));
  const sinks = unread.map((pad) => ({ filter: "nullsink", inputs: [pad], outputs: [] }));
  // All the plan's inputs are passed, even those the kept filters don't read, because ffmpeg
  // numbers inputs by position and dropping one would shift the rest. `-update 1` lets the image
  // writer take a plain file name without a frame number pattern.
  return [
    "-hide_banner",
    "-v",
    "error",
    ...inputArgs(plan.inputs, 0),
    ...graphArgs([...kept, ...sinks], [`[${label}]`]),
    ...["-frames:v", "1", "-update", "1", out],
  ];
}

/** The size of what the first filter of the plan that begins with `filter` makes. */
async function sizeOf(plan: Plan, filter: string) {
  // Takes the first match in plan order, so the prefix has to pick out the filter that makes the
  // window: an earlier filter with the same beginning would be measured instead.
  const spec = plan.filters.find((f) => f.filter.startsWith(filter));
  if (!spec?.outputs[0]) throw new Error(`the plan has no ${filter}`);
  // The tests run concurrently, so each call writes its PNG into a folder of its own.
  const out = join(await mkdtemp(join(fixtures.dir, "pad-")), "pad.png");
  const argv = padArgv(plan, spec.outputs[0], out);
  const ran = await runFfmpeg(argv);
  expect(ran.status, `${argv.join(" ")}\n${ran.stderr}`).toBe(0);
  return (await probe(out)).video[0];
}

const video = (path: string) => ({ type: "video", values: { video: path } });
const image = (path: string) => ({ type: "image", values: { image: path } });

describe.concurrent("tiny windows", () => {
  // Each row holds a name, a graph and the prefix of the filter to measure. The graph is a
  // function because the rows are read while tests are collected, before `beforeAll` has set
  // `fixtures`. The fractions are small enough to round away: 0.001 of a side of 320 is 0.32
  // pixels.
  it.each<[string, (f: Fixtures) => GraphDocument, string]>([
    [
      "a Picture in Picture window 0.005 of the frame wide",
      (f) =>
        graphOf(
          {
            a: video(f.clip),
            b: video(f.silent),
            n: { type: "picture-in-picture", values: { region: [0, 0.5, 0.5, 0.005, 0.005, 0] } },
            o: { type: "direct-output" },
          },
          ["a>n.main", "b>n.overlay", "n>o"],
        ),
      "scale=",
    ],
    [
      "a Blend Image still at scale 0.01",
      (f) =>
        graphOf(
          {
            a: video(f.clip),
            i: image(f.still),
            n: { type: "blend-image", values: { place1: [0.5, 0.5, 0.01, 0, 1] } },
            o: { type: "direct-output" },
          },
          ["a>n.main", "i>n.in1", "n>o"],
        ),
      "scale=",
    ],
    [
      "a Video Transform region 0.001 of the frame",
      (f) =>
        graphOf(
          {
            a: video(f.clip),
            n: { type: "video-transform", values: { region: [0, 0.5, 0.5, 0.001, 0.001, 0] } },
            o: { type: "direct-output" },
          },
          ["a>n", "n>o"],
        ),
      "crop=",
    ],
  ])("%s is laid 2 pixels wide", async (_, graph, filter) => {
    const plan = compiled(graph(fixtures), await mkdtemp(join(fixtures.dir, "out-")));
    expect(await sizeOf(plan, filter)).toEqual({ width: 2, height: 2 });
    // The measurement above runs only the filters leading to one pad; this renders the whole plan,
    // so the sliver also has to pass through what follows it.
    await checkRender(toArgv(plan), { frames: true });
  });

  it("a GIF of width 0 is written at the slider's least, 120", async () => {
    const graph = graphOf(
      { a: video(fixtures.clip), o: { type: "gif-output", values: { width: 0 } } },
      ["a>o"],
    );
    const plan = compiled(graph, await mkdtemp(join(fixtures.dir, "out-")));
    const probed = await checkRender(toArgv(plan), { frames: true });
    // The height follows the clip's 4:3 shape: 120 × 3 / 4 = 90.
    expect(probed.video[0]).toEqual({ width: 120, height: 90 });
  });
});

describe.concurrent("odd sides", () => {
  it("a clip of odd sides loses one row and one column for its encoder", async () => {
    const graph = graphOf({ a: video(fixtures.odd), o: { type: "direct-output" } }, ["a>o"]);
    const plan = compiled(graph, await mkdtemp(join(fixtures.dir, "out-")));
    const probed = await checkRender(toArgv(plan), { frames: true, sound: true });
    // Both sides come out even, while the still below has to keep `ODD_SIZE` untouched.
    expect(probed.video[0]).toEqual({ width: 160, height: 120 });
  });

  it("a still of odd sides keeps its exact size", async () => {
    const still = join(fixtures.dir, "odd.png");
    // Takes the still from the odd clip itself, so both tests start from the same sides.
    await ffmpeg(["-i", fixtures.odd, "-frames:v", "1", "-update", "1", still]);
    const graph = graphOf({ a: image(still), o: { type: "direct-output" } }, ["a>o"]);
    const plan = compiled(graph, await mkdtemp(join(fixtures.dir, "out-")));
    const probed = await checkRender(toArgv(plan), { still: true });
    expect(probed.video[0]).toEqual(ODD_SIZE);
  });
});
