import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { filterGraph } from "../../core/args/filter-graph.js";
import { toArgv } from "../../core/args/render-args.js";
import { compileGraph } from "../../core/compiler/compile.js";
import type { GraphDocument, Plan } from "../../core/compiler/plan.js";
import { ffmpeg, H264 } from "../../test/ffmpeg/fixtures.js";
import { lookupType } from "../../test/ffmpeg/node-types.js";
import { FFMPEG, filterHelp } from "../../test/ffmpeg/programs.js";
import { readFilterGraph, readOptions } from "./filter-graph-reader.js";
import { type CheckedPlan, planRefusal } from "./plan-check.js";

/** A plan of one filter text between the first file's picture and the output. */
function planWith(filter: string, more: Partial<Plan> = {}): Plan {
  return {
    inputs: [{ index: 0, path: "/media/clip.mp4" }],
    filters: [{ filter, inputs: ["0:v"], outputs: ["v1"] }],
    map: ["[v1]"],
    videoIndex: 0,
    outputArgs: ["-c:v", "libx264", "-pix_fmt", "yuv420p"],
    outputPath: "/media/clip_1.mp4",
    ...more,
  };
}

const WRITES = (name: string) =>
  `the ${name} filter would write a file of its own, and a graph writes only its output.`;

/** Filter texts that make ffmpeg write "written.txt" in its working folder, as ffmpeg reads them. */
const WRITING: readonly (readonly [string, string, string])[] = [
  ["a named file", "metadata=mode=print:file=written.txt", "metadata"],
  ["a file by its place", "metadata=print:lavfi.x:1:same_str:0:written.txt", "metadata"],
  ["a quoted filter name", "'metadata'=mode=print:file=written.txt", "metadata"],
  ["an escaped filter name", "meta\\data=mode=print:file=written.txt", "metadata"],
  ["an instance name", "metadata@probe=mode=print:file=written.txt", "metadata"],
  ["a file name read from a file", "metadata=mode=print:/file=name.txt", "metadata"],
  ["a later chain", "split[a][b];[b]nullsink;[a]ametadata=print:file=written.txt", "ametadata"],
  ["a stats file by its place", "split[a][b];[a][b]psnr=written.txt", "psnr"],
  ["a stats file by its alias", "split[a][b];[a][b]ssim=f=written.txt", "ssim"],
  ["a curves plot", "curves=preset=vintage:plot=written.txt", "curves"],
  [
    "a palette's debug graph",
    "split[a][b];[b]palettegen[p];[a][p]paletteuse=debug_kdtree=written.txt",
    "paletteuse",
  ],
];

describe("the plan check", () => {
  it.each(WRITING)("refuses %s", (_case, filter, name) => {
    expect(planRefusal(planWith(filter))).toBe(WRITES(name));
  });

  it.each([
    ["movie=/media/other.mp4", "movie", "opens a source of its own"],
    ["amovie=/media/other.wav", "amovie", "opens a source of its own"],
    ["sendcmd=f=/media/commands.txt", "sendcmd", "takes commands from a file of its own"],
    ["zmq", "zmq", "takes commands from the network"],
    ["azmq", "azmq", "takes commands from the network"],
    ["vidstabdetect", "vidstabdetect", "writes a file of its own"],
    ["ladspa=file=/tmp/code.so", "ladspa", "loads code of its own"],
    ["frei0r=/tmp/code.so", "frei0r", "loads code of its own"],
  ])("refuses %s whatever its options", (filter, name, what) => {
    expect(planRefusal(planWith(filter))).toBe(
      `the ${name} filter ${what}, which a graph may not do.`,
    );
  });

  it.each([
    ["a file option's text as the value of another option", "metadata=mode=print:key='file=x'"],
    ["as many unnamed values as stand before the file", "metadata=print:lavfi.x:1:same_str:0"],
    ["a quoted point list", "curves=master='0/0 0.5/0.6 1/1'"],
    ["a look file at a path with a colon", "lut3d=file='/looks\\: graded/a b.cube'"],
    ["a quoted expression with a comma", "scale=-2:'min(720,ih)'"],
    ["a name that only the rule tables' prototype knows", "constructor=a=1:b=2,toString=x"],
  ])("lets through %s", (_case, filter) => {
    expect(planRefusal(planWith(filter))).toBeNull();
  });

  it.each([
    ["a quote left open", "hue=s='0", "a quote is left open"],
    [
      "a backslash that takes the label's bracket",
      "hue=s=0\\",
      '"]" stands where a filter should end',
    ],
    ["an unnamed value after a named one", "hue=s=0:1", "an unnamed value follows a named one"],
    ["a filter without a name", "hue,,eq", "a filter has no name"],
  ])("refuses a graph with %s", (_case, filter, why) => {
    expect(planRefusal(planWith(filter))).toBe(
      `its filter graph cannot be read with certainty: ${why}.`,
    );
  });

  it.each<[string, Partial<CheckedPlan>, string]>([
    [
      "a label that closes its bracket",
      { filters: [{ filter: "hue", inputs: ["0:v]movie=a.mp4[x"], outputs: ["v1"] }] },
      "0:v]movie=a.mp4[x",
    ],
    ["a map entry that is a graph", { map: ["[v1];movie=a.mp4"] }, "[v1];movie=a.mp4"],
    ["a grabbed pad that is a graph", { label: "v1]movie=a.mp4[x" }, "v1]movie=a.mp4[x"],
  ])("refuses %s", (_case, change, pad) => {
    expect(planRefusal({ ...planWith("hue"), ...change })).toBe(
      `the pad name ${JSON.stringify(pad)} is not one this program makes.`,
    );
  });

  it.each([
    [
      ["/tmp/second.mp4"],
      `its output options name a second output, "/tmp/second.mp4", and a render writes one file.`,
    ],
    [
      ["-c:v", "libx264", "second.mp4"],
      `its output options name a second output, "second.mp4", and a render writes one file.`,
    ],
    [["-y"], "the output option -y is not one this program writes."],
    [["-vf", "movie=a.mp4"], "the output option -vf is not one this program writes."],
    [["-/filter:v", "graph.txt"], "the output option -/filter:v is not one this program writes."],
    [
      ["-x264-params", "stats=/tmp/x"],
      "the output option -x264-params is not one this program writes.",
    ],
    [["-c:v"], "the output option -c:v is not one this program writes."],
    [["-f", "tee"], `the output format "tee" is not one this program writes.`],
  ])("refuses the output options %j", (outputArgs, sentence) => {
    expect(planRefusal(planWith("hue", { outputArgs }))).toBe(sentence);
  });

  it.each([
    [
      { outputPath: "/media/a\u0000b.mp4" },
      "the output path holds a NUL character, which no file name can hold.",
    ],
    [
      {
        inputs: [
          { index: 0, path: "/media/a.mp4" },
          { index: 1, path: "/media/\u0000" },
        ],
      },
      "the path of input 2 holds a NUL character, which no file name can hold.",
    ],
  ])("refuses a path with a NUL in it", (change, sentence) => {
    expect(planRefusal(planWith("hue", change))).toBe(sentence);
  });

  it("lets through the hardware encoder's output options", () => {
    const graph: GraphDocument = {
      nodes: [
        { id: "v", type: "video", values: { video: "/media/clip.mp4" } },
        { id: "o", type: "transcode", values: {} },
      ],
      edges: [{ source: "v", sourcePort: null, target: "o", targetPort: "in" }],
    };
    const result = compileGraph(graph, {
      nodes: lookupType,
      stamp: "1",
      videoEncoder: (software) => (software === "libx264" ? "h264_nvenc" : software),
    });
    if (!result.ok) throw new Error(result.error);
    expect(result.plan.outputArgs).toContain("-cq");
    expect(planRefusal(result.plan)).toBeNull();
  });
});

describe("the filter graph reader", () => {
  it("reads names, labels and the two levels of quoting as ffmpeg does", () => {
    const text = "[0:v]split[a][b];[a] lut3d = file='/x\\:y/a\\\\b.cube' [c] , hue=s=0[d]";
    expect(readFilterGraph(text)).toEqual([
      { name: "split", options: [] },
      { name: "lut3d", options: [{ key: "file", value: "/x:y/a\\b.cube" }] },
      { name: "hue", options: [{ key: "s", value: "0" }] },
    ]);
  });

  it.each([
    [
      "a:b",
      [
        { key: null, value: "a" },
        { key: null, value: "b" },
      ],
    ],
    [
      "x=1:y=a\\:b",
      [
        { key: "x", value: "1" },
        { key: "y", value: "a:b" },
      ],
    ],
    ["fi\\le=x", [{ key: null, value: "file=x" }]],
    ["/file=n.txt", [{ key: "/file", value: "n.txt" }]],
    [" k = v ", [{ key: "k", value: "v" }]],
  ])("splits the options %j", (text, options) => {
    expect(readOptions(text)).toEqual(options);
  });
});

// The same texts in the real ffmpeg: each refused one really writes its file, so the check
// reads them as ffmpeg does; the let-through look-alike writes none.
describe("the refused texts in the real ffmpeg", { timeout: 60_000 }, () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "tarnu-plan-check-"));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  async function runIn(filter: string): Promise<string> {
    const folder = await mkdtemp(join(dir, "run-"));
    await writeFile(join(folder, "name.txt"), "written.txt");
    const graph = filterGraph(planWith(filter).filters);
    const ran = spawnSync(
      FFMPEG,
      [
        ...["-hide_banner", "-nostdin", "-v", "error"],
        ...["-f", "lavfi", "-i", "testsrc=s=32x32:d=0.2", "-filter_complex", graph],
        ...["-map", "[v1]", "-f", "null", "-"],
      ],
      { cwd: folder, encoding: "utf8", timeout: 30_000 },
    );
    expect(ran.status, ran.stderr).toBe(0);
    return folder;
  }

  it.each(WRITING.filter(([, , name]) => name !== "ametadata"))(
    "writes the file of %s",
    async (_case, filter) => {
      expect(existsSync(join(await runIn(filter), "written.txt"))).toBe(true);
    },
  );

  it.each([
    [
      "an option whose value only looks like a file option",
      "metadata=mode=print:key='file=written.txt'",
    ],
    ["the unnamed values before the file", "metadata=print:lavfi.x:1:same_str:0"],
  ])("writes no file for %s", async (_case, filter) => {
    expect(planRefusal(planWith(filter))).toBeNull();
    expect(existsSync(join(await runIn(filter), "written.txt"))).toBe(false);
  });

  it("writes a second file for a bare word among the output options", async () => {
    const folder = await mkdtemp(join(dir, "second-"));
    const clip = join(folder, "clip.mp4");
    await ffmpeg(["-f", "lavfi", "-i", "testsrc=s=32x32:d=0.2", ...H264, clip]);
    const second = join(folder, "second.mp4");
    const plan = planWith("hue=s=0", {
      inputs: [{ index: 0, path: clip }],
      outputArgs: ["-c:v", "libx264", "-pix_fmt", "yuv420p", second, "-f", "mp4"],
      outputPath: join(folder, "out.mp4"),
    });
    expect(planRefusal(plan)).toMatch(/^its output options name a second output/);
    const ran = spawnSync(FFMPEG, ["-nostdin", ...toArgv(plan)], { encoding: "utf8" });
    expect(ran.status, ran.stderr).toBe(0);
    expect(existsSync(second)).toBe(true);
  });

  it.runIf(filterHelp("vidstabdetect") !== null)(
    "writes transforms.trf for a bare vidstabdetect",
    async () => {
      expect(existsSync(join(await runIn("format=yuv420p,vidstabdetect"), "transforms.trf"))).toBe(
        true,
      );
    },
  );
});
