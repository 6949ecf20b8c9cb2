/*
 * Compiles small graphs of test nodes and compares the whole outcome: the plan's inputs, filters,
 * map and output words, or the exact sentence of a refusal. Wires are written "v>m.top", from a
 * node to a node and, where needed, its port. Pad numbers are part of the expected values, so a
 * change in the order in which the compiler visits nodes or hands out labels shows up here even if
 * the resulting graph would render the same picture.
 */
import { describe, expect, it } from "vitest";
import { graphOf, lookup } from "../testing/test-nodes.js";
import { compileGraph } from "./compile.js";
import type { CompileOptions, GraphDocument, Plan } from "./plan.js";

/**
 * A full path, because a source whose file is not named by one is refused.
 */
const CLIP = "/clips/take.mp4";
/**
 * The least a compile needs. The stamp ends up in the output name, as in "take_S.mp4"; sound,
 * codec, encoder and even-side answers are absent unless a test passes them through `more`.
 */
const options = (more: Partial<CompileOptions> = {}): CompileOptions => ({
  nodes: lookup,
  stamp: "S",
  ...more,
});
const video = (path = CLIP) => ({ type: "video", values: { video: path } });

/**
 * Unwraps a compile that should succeed. A refusal is thrown with its sentence, so a failing test
 * says why the graph was turned down instead of failing on a missing plan.
 */
function plan(graph: GraphDocument, more?: Partial<CompileOptions>): Plan {
  const result = compileGraph(graph, options(more));
  if (!result.ok) throw new Error(`refused: ${result.error}`);
  return result.plan;
}

/**
 * The reverse of `plan`: a graph that compiles is the failure here, so a lost check cannot pass
 * unnoticed.
 */
function refusal(graph: GraphDocument, more?: Partial<CompileOptions>): string {
  const result = compileGraph(graph, options(more));
  if (result.ok) throw new Error("compiled");
  return result.error;
}

describe("compileGraph: plans", () => {
  // With no filters, the map names the input's streams directly and `videoIndex` points at "0:v"
  // within it. `toEqual` ignores properties that are undefined, so this does not tell a missing
  // `evenSides` from an undefined one; the test of even sides looks at it directly.
  it("copies a file with sound straight into its own format", () => {
    expect(
      plan(graphOf({ v: video(), o: { type: "direct-output" } }, ["v>o"]), {
        hasSound: () => true,
      }),
    ).toEqual({
      inputs: [{ index: 0, path: CLIP }],
      filters: [],
      map: ["0:v", "0:a"],
      videoIndex: 0,
      outputArgs: ["-pix_fmt", "yuv420p", "-c:a", "copy", "-f", "mp4"],
      outputPath: "/clips/take_S.mp4",
    });
  });

  it("maps only the picture of a soundless file, and honours the output folder", () => {
    // No `hasSound` is given, and "0:a" stays out of the map. The output folder replaces the
    // clip's own folder, while the name and stamp stay as they were.
    const p = plan(graphOf({ v: video(), o: { type: "direct-output" } }, ["v>o"]), {
      outputDirectory: "/out",
    });
    expect(p.map).toEqual(["0:v"]);
    expect(p.outputPath).toBe("/out/take_S.mp4");
  });

  // `evenPicture` leaves out its crop for a marked plan, so a wrong mark would let an odd side
  // reach an encoder that refuses it. An answer of false and no answer at all both leave the mark
  // undefined, which keeps the crop.
  it("marks a file's own picture as even only where its description says so", () => {
    const direct = graphOf({ v: video(), o: { type: "direct-output" } }, ["v>o"]);
    const filtered = graphOf({ v: video(), b: { type: "bright" }, o: { type: "direct-output" } }, [
      "v>b",
      "b>o",
    ]);
    expect(plan(direct, { evenSidesOf: (path) => path === CLIP }).evenSides).toBe(true);
    expect(plan(direct, { evenSidesOf: () => false }).evenSides).toBeUndefined();
    expect(plan(direct).evenSides).toBeUndefined();
    // A filter may change the size, so its picture's sides are never known.
    expect(plan(filtered, { evenSidesOf: () => true }).evenSides).toBeUndefined();
  });

  it("numbers pads in the order filters are added and brackets them in the map", () => {
    const p = plan(
      graphOf(
        { v: video(), a: { type: "bright" }, b: { type: "dark" }, o: { type: "direct-output" } },
        ["v>a", "a>b", "b>o"],
      ),
    );
    // Labels count up from v1 across the whole plan, each filter reading its forerunner's output.
    // File streams keep their "0:v" form and take no number.
    expect(p.filters).toEqual([
      { filter: "eq=brightness=0.1", inputs: ["0:v"], outputs: ["v1"] },
      { filter: "eq=brightness=-0.1", inputs: ["v1"], outputs: ["v2"] },
    ]);
    expect(p.map).toEqual(["[v2]"]);
  });

  it("splits a stream that one filter reads on both of its ports", () => {
    const p = plan(
      graphOf(
        { v: video(), a: { type: "bright" }, m: { type: "mix" }, o: { type: "direct-output" } },
        ["v>a", "a>m.top", "a>m.bottom", "m>o"],
      ),
    );
    // The bright filter is cut off by `slice(1)`. Here the split is added before the filter that
    // needs it, so it takes v2 and v3 and the blend gets v4; a pad shared between different nodes
    // is split later, as the next test shows.
    expect(p.filters.slice(1)).toEqual([
      { filter: "split=2", inputs: ["v1"], outputs: ["v2", "v3"] },
      { filter: "blend=all_mode=average", inputs: ["v2", "v3"], outputs: ["v4"] },
    ]);
  });

  it("shares out a pad that two nodes read, after the walk", () => {
    // bright → dark → mix.top, bright → mix.bottom: pad 1 is read twice.
    const p = plan(
      graphOf(
        {
          v: video(),
          e: { type: "bright" },
          g: { type: "dark" },
          m: { type: "mix" },
          o: { type: "direct-output" },
        },
        ["v>e", "e>g", "e>m.bottom", "g>m.top", "m>o"],
      ),
    );
    // The walk hands out v1 to v3 first. Only then is v1 found to have two readers, so a split is
    // appended and the readers are rewired in list order: dark to v4, the mix's bottom to v5. The
    // split standing last does no harm, since ffmpeg joins filters by label and not by position.
    expect(p.filters).toEqual([
      { filter: "eq=brightness=0.1", inputs: ["0:v"], outputs: ["v1"] },
      { filter: "eq=brightness=-0.1", inputs: ["v4"], outputs: ["v2"] },
      { filter: "blend=all_mode=average", inputs: ["v2", "v5"], outputs: ["v3"] },
      { filter: "split=2", inputs: ["v1"], outputs: ["v4", "v5"] },
    ]);
    expect(p.map).toEqual(["[v3]"]);
  });

  it("chains splits for a pad read three times", () => {
    const p = plan(
      graphOf(
        {
          v: video(),
          e: { type: "bright" },
          d: { type: "dark" },
          b: { type: "bright" },
          m: { type: "mix" },
          n: { type: "mix" },
          o: { type: "direct-output" },
        },
        ["v>e", "e>d", "e>b", "d>m.top", "b>m.bottom", "m>n.top", "e>n.bottom", "n>o"],
      ),
    );
    // Three readers take two splits of two. The first turns v1 into v6 and v7, the second turns v7
    // into v8 and v9, and the readers take v6, v8 and v9 in list order. v7 feeds nothing but the
    // second split.
    expect(p.filters.map((f) => [f.filter, f.inputs, f.outputs])).toEqual([
      ["eq=brightness=0.1", ["0:v"], ["v1"]],
      ["eq=brightness=-0.1", ["v6"], ["v2"]],
      ["eq=brightness=0.1", ["v8"], ["v3"]],
      ["blend=all_mode=average", ["v2", "v3"], ["v4"]],
      ["blend=all_mode=average", ["v4", "v9"], ["v5"]],
      ["split=2", ["v1"], ["v6", "v7"]],
      ["split=2", ["v7"], ["v8", "v9"]],
    ]);
  });

  it("reads one file's own stream from two nodes without a split", () => {
    const p = plan(
      graphOf({ v: video(), m: { type: "mix" }, o: { type: "direct-output" } }, [
        "v>m.top",
        "v>m.bottom",
        "m>o",
      ]),
    );
    // padsFor splits the two identical inputs of one filter; two nodes reading 0:v would not.
    expect(p.filters[0]!.filter).toBe("split=2");
    const two = plan(
      graphOf(
        {
          v: video(),
          a: { type: "bright" },
          b: { type: "dark" },
          m: { type: "mix" },
          o: { type: "direct-output" },
        },
        ["v>a", "v>b", "a>m.top", "b>m.bottom", "m>o"],
      ),
    );
    // An input stream such as "0:v" may be named by several filters, whereas a filter's output
    // label can be consumed once, so only the latter needs a split.
    expect(two.filters.map((f) => f.inputs)).toEqual([["0:v"], ["0:v"], ["v1", "v2"]]);
  });

  it("writes a still beside an image with the still options", () => {
    const p = plan(
      graphOf(
        { i: { type: "image", values: { image: "/pics/a.png" } }, o: { type: "direct-output" } },
        ["i>o"],
      ),
    );
    // The image2 muxer normally expects a numbered name; "-update 1" lets it write to one plain
    // name, and "-frames:v 1" stops after a single picture.
    expect(p.outputArgs).toEqual([
      "-pix_fmt",
      "yuv420p",
      "-c:a",
      "copy",
      "-f",
      "image2",
      "-c:v",
      "png",
      "-frames:v",
      "1",
      "-update",
      "1",
    ]);
    expect(p.outputPath).toBe("/pics/a_S.png");
  });

  it("keeps a sound a node made, and lets the container encode it", () => {
    const p = plan(
      graphOf({ v: video(), t: { type: "trim" }, o: { type: "direct-output" } }, ["v>t", "t>o"]),
      {
        hasSound: () => true,
      },
    );
    // The sound's filter is added first and takes v1, yet the map still puts the picture first.
    // "-c:a copy" is gone from the output words because ffmpeg cannot stream-copy what has passed
    // through a filter.
    expect(p.filters).toEqual([
      { filter: "atrim=0:1", inputs: ["0:a"], outputs: ["v1"] },
      { filter: "trim=0:1", inputs: ["0:v"], outputs: ["v2"] },
    ]);
    expect(p.map).toEqual(["[v2]", "[v1]"]);
    expect(p.outputArgs).toEqual(["-pix_fmt", "yuv420p", "-f", "mp4"]);
  });

  it("shares out a made sound that a filter and the file both read", () => {
    const p = plan(
      graphOf(
        { v: video(), t: { type: "trim" }, w: { type: "waves" }, o: { type: "direct-output" } },
        ["v>t", "t>w", "w>o"],
      ),
      { hasSound: () => true },
    );
    // The map counts as a reader too: v1 goes to the waves filter and to the file. The filter is
    // served first with v4 and the map gets v5. Sound is shared with "asplit", as "split" takes
    // pictures only.
    expect(p.filters).toEqual([
      { filter: "atrim=0:1", inputs: ["0:a"], outputs: ["v1"] },
      { filter: "trim=0:1", inputs: ["0:v"], outputs: ["v2"] },
      { filter: "waves", inputs: ["v2", "v4"], outputs: ["v3"] },
      { filter: "asplit=2", inputs: ["v1"], outputs: ["v4", "v5"] },
    ]);
    expect(p.map).toEqual(["[v3]", "[v5]"]);
  });

  it("leaves out a sound chain whose sound the file never holds", () => {
    const p = plan(
      graphOf({ v: video(), t: { type: "trim" }, o: { type: "gif-output" } }, ["v>t", "t>o"]),
      {
        hasSound: () => true,
      },
    );
    expect(p.filters.map((f) => f.filter)).not.toContain("atrim=0:1");
    // The trim still writes v2 although nothing writes v1: the unused sound chain is dropped after
    // numbering, and the remaining labels are not renumbered. Gaps in the numbers are therefore
    // normal.
    expect(p.filters[0]).toEqual({ filter: "trim=0:1", inputs: ["0:v"], outputs: ["v2"] });
  });

  it("uses a hardware encoder only where the machine's answer is one", () => {
    const graph = graphOf({ v: video(), o: { type: "direct-output" } }, ["v>o"]);
    // The callback is given the software encoder's name and answers with the one to use. A
    // hardware answer adds "-c:v" with a quality setting of that encoder's own.
    const hardware = plan(graph, {
      videoCodecOf: () => "h264",
      videoEncoder: (s) => (s === "libx264" ? "h264_nvenc" : s),
    });
    expect(hardware.outputArgs).toEqual([
      "-pix_fmt",
      "yuv420p",
      "-c:v",
      "h264_nvenc",
      "-cq",
      "23",
      "-c:a",
      "copy",
      "-f",
      "mp4",
    ]);
    // "libx264rgb" differs from the name asked about but is no hardware encoder, so the answer is
    // ignored and the words are those of a plan without any encoder choice.
    const software = plan(graph, { videoCodecOf: () => "h264", videoEncoder: () => "libx264rgb" });
    expect(software.outputArgs).toEqual(["-pix_fmt", "yuv420p", "-c:a", "copy", "-f", "mp4"]);
  });

  it("opens a file once per source node, even the same file", () => {
    const p = plan(
      graphOf({ v: video(), w: video(), m: { type: "mix" }, o: { type: "direct-output" } }, [
        "v>m.top",
        "w>m.bottom",
        "m>o",
      ]),
    );
    // Inputs are counted per source node and not per path, so "0:v" and "1:v" are separate streams
    // and the blend needs no split.
    expect(p.inputs).toEqual([
      { index: 0, path: CLIP },
      { index: 1, path: CLIP },
    ]);
    expect(p.filters[0]!.inputs).toEqual(["0:v", "1:v"]);
  });
});

describe("compileGraph: refusals", () => {
  const direct = { type: "direct-output" };
  // Each row holds a case name, a graph and the full sentence the user would read. Rows with a
  // repeated id spell out their nodes and edges, because `graphOf` takes an object keyed by id,
  // which cannot hold the same key twice. The relative path is one ffmpeg would take as its concat
  // protocol and not as a file name.
  it.each<[string, GraphDocument, string]>([
    [
      "an unknown type",
      graphOf({ v: video(), x: { type: "warp" }, o: direct }, ["v>o"]),
      'This graph has a "warp" node, which is not a node type this app knows.',
    ],
    [
      "a node without type",
      graphOf({ v: video(), x: { type: "" }, o: direct }, ["v>o"]),
      'This graph has a "" node, which is not a node type this app knows.',
    ],
    [
      "a wire to a missing node",
      graphOf({ v: video(), o: direct }, ["v>o", "v>gone"]),
      "This graph has a connection to a node that is not in it.",
    ],
    [
      "a wire from a missing node",
      graphOf({ v: video(), o: direct }, ["gone>o"]),
      "This graph has a connection from a node that is not in it.",
    ],
    [
      "a wire from a named output that does not exist",
      graphOf({ v: video(), o: direct }, ["v.side>o"]),
      'Video has no output called "side".',
    ],
    [
      "a wire from a sink",
      graphOf({ v: video(), o: direct, b: { type: "bright" } }, ["v>o", "o>b"]),
      "Nothing leaves DirectOutput: the graph ends there.",
    ],
    [
      "a wire from a node without outputs",
      graphOf({ v: video(), n: { type: "no-out" }, o: direct }, ["v>n", "n>o"]),
      "No Out declares no output port, so nothing can leave it.",
    ],
    [
      "an unnamed wire from two outputs",
      graphOf({ v: video(), t: { type: "two-out" }, o: direct }, ["v>t", "t>o"]),
      "Two Out hands on more than one stream, so a connection from it has to say which.",
    ],
    [
      "a wire into a missing port",
      graphOf({ v: video(), o: direct }, ["v>o.side"]),
      'DirectOutput has no input called "side".',
    ],
    [
      "two wires on one port",
      graphOf({ v: video(), w: video(), o: direct }, ["v>o", "w>o"]),
      "DirectOutput has two streams arriving on its In port.",
    ],
    [
      "no sink",
      graphOf({ v: video(), b: { type: "bright" } }, ["v>b"]),
      "Nothing in this graph writes a file, so there is nothing to render.",
    ],
    [
      "two sinks of one id",
      {
        nodes: [
          { id: "v", type: "video", values: { video: "/clips/a.mp4" } },
          { id: "o", type: "direct-output", values: {} },
          { id: "o", type: "gif-output", values: {} },
        ],
        edges: [{ source: "v", sourcePort: null, target: "o", targetPort: "in" }],
      },
      'Two nodes in this graph have the id "o". Each node needs an id of its own.',
    ],
    [
      "a source and a filter of one id",
      {
        nodes: [
          { id: "v", type: "video", values: { video: "/clips/a.mp4" } },
          { id: "v", type: "bright", values: {} },
          { id: "o", type: "direct-output", values: {} },
        ],
        edges: [{ source: "v", sourcePort: null, target: "o", targetPort: "in" }],
      },
      'Two nodes in this graph have the id "v". Each node needs an id of its own.',
    ],
    [
      "two sinks",
      graphOf({ v: video(), o: direct, p: { type: "gif-output" } }, ["v>o"]),
      "Two nodes in this graph write a file. A graph ends at one.",
    ],
    [
      "an unwired sink",
      graphOf({ v: video(), o: direct }, []),
      "DirectOutput has nothing connected to its In port.",
    ],
    [
      "a source without a file",
      graphOf({ v: video(""), b: { type: "bright" }, o: direct }, ["v>b", "b>o"]),
      "Video has no file selected.",
    ],
    [
      "a loop",
      graphOf({ v: video(), a: { type: "bright" }, m: { type: "mix" }, o: direct }, [
        "v>m.top",
        "a>m.bottom",
        "m>a",
        "m>o",
      ]),
      "Mix is inside a loop.",
    ],
    [
      "a file without extension",
      graphOf({ v: video("/clips/take"), o: direct }, ["v>o"]),
      "The file this graph reads has no extension, so the output has no format.",
    ],
    [
      "a relative path",
      graphOf({ v: video("concat:a.mp4|b.mp4"), o: direct }, ["v>o"]),
      "Video does not name its file by a full path, so it cannot be read. Choose the file again.",
    ],
    [
      "a format the app cannot write",
      graphOf({ v: video("/clips/take.xyz"), o: direct }, ["v>o"]),
      'DirectOutput keeps the format of the file it reads, and this app cannot write ".xyz" files. Use Transcode to choose a container.',
    ],
  ])("%s", (_, graph, sentence) => {
    expect(refusal(graph)).toBe(sentence);
  });

  it("judges a bad wire anywhere, even off the road to the sink", () => {
    // The road from v to o is sound by itself; the clash is on c, which the sink never reads. A
    // walk back from the sink alone would miss it.
    const graph = graphOf({ v: video(), o: direct, b: { type: "bright" }, c: { type: "dark" } }, [
      "v>o",
      "b>c",
      "v>c",
    ]);
    expect(refusal(graph)).toBe("Dark has two streams arriving on its In port.");
  });

  it("lets a definition fault pass as an error, not a refusal", () => {
    const graph = graphOf({ v: video(), f: { type: "faulty" }, o: direct }, ["v>f", "f>o"]);
    // A node definition that returns the wrong number of streams is a fault in the program, not in
    // the user's graph. It must escape as a thrown error, since a failed result would show its
    // text to the user as a refusal.
    expect(() => compileGraph(graph, options())).toThrow(
      "Faulty returned 2 streams for 1 outputs.",
    );
  });
});
