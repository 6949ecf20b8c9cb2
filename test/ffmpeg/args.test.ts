// The argument builders' three vectors, run through the real ffmpeg.
import { mkdtemp } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { toPreflightArgv } from "../../core/args/preflight-args.js";
import { toProxyArgv } from "../../core/args/proxy-args.js";
import { toArgv } from "../../core/args/render-args.js";
import { compileGraph } from "../../core/compiler/compile.js";
import type { GraphDocument, Plan } from "../../core/compiler/plan.js";
import { compilePreflight } from "../../core/compiler/preflight.js";
import { graphOf, lookup } from "../../core/testing/test-nodes.js";
import { ffmpeg, H264, makeFixtures } from "./fixtures.js";
import type { Fixtures } from "./rows/row.js";
import { checkFrame, checkProxy, checkRender } from "./run.js";
import { hasSound, STAMP } from "./table.js";

// Real encodes, many side by side: give them room on a busy machine.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

/**
 * Shared by tests that run side by side, so they write only into new folders made under its
 * directory.
 */
let fixtures: Fixtures & { remove(): Promise<void> };
/** Taller than a proxy may be. */
let tall: string;

beforeAll(async () => {
  fixtures = await makeFixtures();
  tall = join(fixtures.dir, "tall.mp4");
  // 120x960 for 2 seconds: above the proxy's limit of 720 high, and longer than the one-second
  // span cut from it.
  await ffmpeg([
    ...["-f", "lavfi", "-i", "testsrc2=size=120x960:rate=24:duration=2"],
    ...H264,
    tall,
  ]);
});
// Runs even when beforeAll failed, and fixtures is still undefined if makeFixtures threw.
afterAll(() => fixtures?.remove());

const video = (path: string) => ({ type: "video", values: { video: path } });
const image = (path: string) => ({ type: "image", values: { image: path } });

/**
 * Compiles a graph for a full render or a proxy. Every plan gets the same STAMP, so a new output
 * folder for each keeps concurrent renders from writing to the same file. A graph that does not
 * compile fails the test with the compiler's own message.
 */
async function plan(graph: GraphDocument): Promise<Plan> {
  const outputDirectory = await mkdtemp(join(fixtures.dir, "out-"));
  const result = compileGraph(graph, { nodes: lookup, stamp: STAMP, outputDirectory, hasSound });
  if (!result.ok) throw new Error(result.error);
  return result.plan;
}

/**
 * Compiles a graph for one picture. A node's name as target takes the picture that node makes;
 * null takes the one that reaches the graph's output.
 */
function frameOf(graph: GraphDocument, target: string | null) {
  const result = compilePreflight(graph, { nodes: lookup, target });
  if (!result.ok) throw new Error(result.error);
  return result.plan;
}

/** A pad read by two nodes and a sound made by a node: the compiler's harder cases. */
const shared = () =>
  graphOf(
    {
      v: video(fixtures.clip),
      e: { type: "bright" },
      g: { type: "dark" },
      m: { type: "mix" },
      t: { type: "trim" },
      o: { type: "direct-output" },
    },
    ["v>e", "e>g", "e>m.bottom", "g>m.top", "m>t", "t>o"],
  );

describe.concurrent("the render vector", () => {
  it("runs a plan with shared pads and a sound made by a node", async () => {
    const p = await plan(shared());
    // Both g and m read e, and ffmpeg lets a filter's output pad be read only once, so the plan
    // has to split it in two. The two maps are the picture and the sound.
    expect(p.filters.some((f) => f.filter === "split=2")).toBe(true);
    expect(p.map).toHaveLength(2);
    await checkRender(toArgv(p), { sound: true });
  });

  it("runs a plan without filters of a soundless clip", async () => {
    const p = await plan(
      graphOf({ v: video(fixtures.silent), o: { type: "direct-output" } }, ["v>o"]),
    );
    expect(p.filters).toEqual([]);
    await checkRender(toArgv(p), { sound: false });
  });
});

describe.concurrent("the one-frame vector", () => {
  // Each row gives the source, the width, the time and the expected size. A null width keeps the
  // source's own size and a null time becomes 0. A given width sets the height by the 4:3 shape:
  // 96 wide gives 96 * 120 / 160 = 72 high.
  it.each([
    ["a file's own stream at its own size", "clip", null, null, { width: 160, height: 120 }],
    ["an odd-sized clip, made even", "odd", null, 0.5, { width: 160, height: 120 }],
    ["a clip scaled to a width", "clip", 96, 0.5, { width: 96, height: 72 }],
    ["a still, which is never seeked", "still", 80, 0.5, { width: 80, height: 60 }],
    ["a still named like a frame pattern", "named", null, 0, { width: 160, height: 120 }],
  ] as const)("gives one JPEG of %s", async (_case, source, width, at, size) => {
    const node =
      source === "still" || source === "named" ? image(fixtures[source]) : video(fixtures[source]);
    const graph = graphOf({ v: node, o: { type: "direct-output" } }, ["v>o"]);
    const frame = frameOf(graph, null);
    // The first input's own video stream: with no node between source and output, the picture
    // comes from no filter's pad.
    expect(frame.label).toBe("0:v");
    expect(await checkFrame(toPreflightArgv(frame, { atSeconds: at ?? 0, width }))).toEqual(size);
  });

  it("gives one JPEG of a node inside the graph", async () => {
    const frame = frameOf(shared(), "m");
    // m's picture is 160x120, so a width of 64 gives 64 * 120 / 160 = 48 high.
    expect(await checkFrame(toPreflightArgv(frame, { atSeconds: 0.5, width: 64 }))).toEqual({
      width: 64,
      height: 48,
    });
  });

  it("gives one JPEG of a clip and a still, seeking only the clip", async () => {
    const graph = graphOf(
      { v: video(fixtures.clip), i: image(fixtures.still), m: { type: "mix" } },
      ["v>m.top", "i>m.bottom"],
    );
    const argv = toPreflightArgv(frameOf(graph, "m"), { atSeconds: 0.75, width: null });
    // One -ss for two inputs: it belongs to the clip, as a still has no later moment to seek to.
    expect(argv.filter((word) => word === "-ss")).toHaveLength(1);
    expect(await checkFrame(argv)).toEqual({ width: 160, height: 120 });
  });
});

describe.concurrent("the proxy vector", () => {
  // A new folder for each call, so concurrent proxies can share the file name. The name ends in
  // .part, from which ffmpeg cannot tell the format, so the vector itself has to name the
  // container.
  const clipPath = async () => join(await mkdtemp(join(fixtures.dir, "proxy-")), "clip.mp4.part");

  it("gives an MP4 at most 720 high, cut to its span", async () => {
    const p = await plan(graphOf({ v: video(tall), o: { type: "direct-output" } }, ["v>o"]));
    const probed = await checkProxy(
      toProxyArgv(p, { atSeconds: 0.5, durationSeconds: 1, path: await clipPath() }),
      1,
      { sound: false },
    );
    // The height of 960 comes down to 720 and the width follows: 120 * 720 / 960 = 90.
    expect(probed.video[0]).toEqual({ width: 90, height: 720 });
    expect(probed.duration).toBeGreaterThan(0.8);
  });

  it("never enlarges, and keeps a made sound and the filters' picture", async () => {
    const p = await plan(shared());
    const probed = await checkProxy(
      toProxyArgv(p, { atSeconds: 0.25, durationSeconds: 0.5, path: await clipPath() }),
      0.5,
      { sound: true },
    );
    // The picture is only 120 high, well under 720, so it keeps its size.
    expect(probed.video[0]).toEqual({ width: 160, height: 120 });
  });

  it("gives an odd-sized clip even sides", async () => {
    const p = await plan(
      graphOf({ v: video(fixtures.odd), o: { type: "direct-output" } }, ["v>o"]),
    );
    const probed = await checkProxy(
      toProxyArgv(p, { atSeconds: 0, durationSeconds: 0.5, path: await clipPath() }),
      0.5,
    );
    expect(probed.video[0]).toEqual({ width: 160, height: 120 });
  });

  // Starts at second 1, a time that a single picture does not have, and still expects a clip of
  // one second.
  it("makes a clip of a still without seeking it", async () => {
    const p = await plan(
      graphOf({ v: image(fixtures.still), o: { type: "direct-output" } }, ["v>o"]),
    );
    await checkProxy(
      toProxyArgv(p, { atSeconds: 1, durationSeconds: 1, path: await clipPath() }),
      1,
    );
  });
});
