/*
 * Checks which part of a graph ends up in a one-frame plan, and which upstream node can supply a
 * frame in place of a given one. Graphs are written as a table of nodes plus wire strings such as
 * "a>m.top", and types are resolved through one shared lookup. The compile cases compare whole
 * plans or exact refusal sentences, so pad numbers and filter order are part of what they hold
 * fixed. The upstream cases look only at the node id answered, which depends on the order of the
 * wires.
 */
import { describe, expect, it } from "vitest";
import { graphOf, lookup } from "../testing/test-nodes.js";
import type { GraphDocument } from "./plan.js";
import { compilePreflight, preflightTargetOf } from "./preflight.js";

const CLIP = "/clips/take.mp4";
const video = (path = CLIP) => ({ type: "video", values: { video: path } });

/**
 * A null target means the frame arriving at the file-writing node; any other value is a node id.
 */
const frame = (graph: GraphDocument, target: string | null) =>
  compilePreflight(graph, { nodes: lookup, target });

describe("compilePreflight", () => {
  it("takes a file's own stream when nothing filters it on the way to the output", () => {
    expect(frame(graphOf({ v: video(), o: { type: "direct-output" } }, ["v>o"]), null)).toEqual({
      ok: true,
      plan: { inputs: [{ index: 0, path: CLIP }], filters: [], label: "0:v" },
    });
  });

  it("grabs a filter node's own pad with only its upstream filters", () => {
    const graph = graphOf(
      { v: video(), a: { type: "bright" }, b: { type: "dark" }, o: { type: "direct-output" } },
      ["v>a", "a>b", "b>o"],
    );
    // The walk starts at a and pulls only what a reads, so b's darkening filter never enters the
    // plan.
    expect(frame(graph, "a")).toEqual({
      ok: true,
      plan: {
        inputs: [{ index: 0, path: CLIP }],
        filters: [{ filter: "eq=brightness=0.1", inputs: ["0:v"], outputs: ["v1"] }],
        label: "v1",
      },
    });
  });

  it("takes what arrives at the file-writing node without running it", () => {
    const graph = graphOf({ v: video(), a: { type: "bright" }, g: { type: "gif-output" } }, [
      "v>a",
      "a>g",
    ]);
    // With a null target the node comes from sinkOf, which finds g. Because g writes a file, its
    // picture input is followed instead of its own emit, which leaves v1 from the bright filter.
    const result = frame(graph, null);
    expect(result).toMatchObject({ ok: true, plan: { label: "v1" } });
    if (result.ok) expect(result.plan.filters).toHaveLength(1);
    expect(frame(graph, "g")).toEqual(result);
  });

  it("needs no file-writing node when a node is named", () => {
    const graph = graphOf({ v: video(), a: { type: "bright" } }, ["v>a"]);
    expect(frame(graph, "a")).toMatchObject({ ok: true, plan: { label: "v1" } });
    // Only a null target calls sinkOf, so the same graph that gives a frame for a is refused here.
    expect(frame(graph, null)).toEqual({
      ok: false,
      error: "Nothing in this graph writes a file, so there is nothing to render.",
    });
  });

  it("shares out a pad that two filters upstream of the frame read", () => {
    // a's pad feeds m.top directly and m.bottom through b.
    const graph = graphOf(
      { v: video(), a: { type: "bright" }, b: { type: "dark" }, m: { type: "mix" } },
      ["v>a", "a>m.top", "a>b", "b>m.bottom"],
    );
    const result = frame(graph, "m");
    // Pad v1 has two readings, noted in filter order: first the dark filter, then the top input of
    // the blend. One split makes v4 and v5, handed out in that order. The split is appended last,
    // so the list is not in reading order; v3 is read once and keeps its label.
    expect(result).toEqual({
      ok: true,
      plan: {
        inputs: [{ index: 0, path: CLIP }],
        filters: [
          { filter: "eq=brightness=0.1", inputs: ["0:v"], outputs: ["v1"] },
          { filter: "eq=brightness=-0.1", inputs: ["v4"], outputs: ["v2"] },
          { filter: "blend=all_mode=average", inputs: ["v5", "v2"], outputs: ["v3"] },
          { filter: "split=2", inputs: ["v1"], outputs: ["v4", "v5"] },
        ],
        label: "v3",
      },
    });
  });

  it("drops filters whose pads never reach the frame", () => {
    // Trim adds a sound chain; the frame reads only its picture, and files count as soundless.
    const graph = graphOf({ v: video(), t: { type: "trim" }, o: { type: "direct-output" } }, [
      "v>t",
      "t>o",
    ]);
    const result = frame(graph, "t");
    // Dropping starts from v1 and keeps a filter only if one of its outputs is needed. Labels are
    // not renumbered afterwards, so the picture keeps the number it was given.
    expect(result).toEqual({
      ok: true,
      plan: {
        inputs: [{ index: 0, path: CLIP }],
        filters: [{ filter: "trim=0:1", inputs: ["0:v"], outputs: ["v1"] }],
        label: "v1",
      },
    });
  });

  // Each row holds a case name, a graph, a target and the exact sentence. The unknown type is
  // refused although no wire links it to v, since resolving judges every node first. In the last
  // row p counts as a second file-writing node although nothing is wired to it.
  it.each([
    [
      "a source without a file",
      graphOf({ v: video(""), o: { type: "direct-output" } }, ["v>o"]),
      "v",
      "Video produces no frame.",
    ],
    [
      "a node that hands nothing on",
      graphOf({ v: video(), n: { type: "no-out" } }, ["v>n"]),
      "n",
      "No Out produces no frame.",
    ],
    [
      "a file-writing node with its input unwired",
      graphOf({ v: video(), o: { type: "direct-output" } }, []),
      "o",
      "DirectOutput has nothing connected to its In port.",
    ],
    [
      "a node that is not in the graph",
      graphOf({ v: video(), o: { type: "direct-output" } }, ["v>o"]),
      "gone",
      "There is no frame to take here: that node is not in this graph.",
    ],
    [
      "an unknown node type anywhere",
      graphOf({ v: video(), x: { type: "nope" }, o: { type: "direct-output" } }, ["v>o"]),
      "v",
      'This graph has a "nope" node, which is not a node type this app knows.',
    ],
    [
      "two file-writing nodes and no target",
      graphOf({ v: video(), o: { type: "direct-output" }, p: { type: "gif-output" } }, ["v>o"]),
      null,
      "Two nodes in this graph write a file. A graph ends at one.",
    ],
  ])("refuses %s", (_case, graph, target, error) => {
    expect(frame(graph, target)).toEqual({ ok: false, error });
  });

  it("lets a definition fault propagate", () => {
    const graph = graphOf({ v: video(), f: { type: "faulty" } }, ["v>f"]);
    // A wrong stream count is a fault in the node definition and not a refusal about the graph, so
    // it must come out as a throw and not as an ok: false result.
    expect(() => frame(graph, "f")).toThrow("Faulty returned 2 streams for 1 outputs.");
  });
});

describe("preflightTargetOf", () => {
  const target = (graph: GraphDocument, id: string) =>
    preflightTargetOf(graph, { nodes: lookup, target: id });

  it("tries the first wire's source first and falls back to the next wire's", () => {
    // m.top comes from a filter with nothing wired in; m.bottom from a video.
    const graph = graphOf(
      { v: video(), a: { type: "bright" }, m: { type: "mix" }, o: { type: "direct-output" } },
      ["a>m.top", "v>m.bottom", "m>o"],
    );
    // The queue starts as a, v, in wire order. Nothing is wired into a, so its frame is refused
    // and it adds no sources; v is tried next and compiles.
    expect(target(graph, "m")).toBe("v");
  });

  it("answers the nearest upstream node whose frame compiles, never the target itself", () => {
    const graph = graphOf(
      { v: video(), a: { type: "bright" }, b: { type: "dark" }, o: { type: "direct-output" } },
      ["v>a", "a>b", "b>o"],
    );
    expect(target(graph, "b")).toBe("a");
    expect(target(graph, "o")).toBe("b");
    // A source has no wires in, so its queue is empty and the answer is null even though its own
    // frame would compile.
    expect(target(graph, "v")).toBeNull();
  });

  it("walks past a node whose own frame fails to its sources", () => {
    // e has no file, so a (reading it) cannot compile; the search goes on upstream of a.
    const graph = graphOf({ e: video(""), a: { type: "mix" }, v: video(), b: { type: "bright" } }, [
      "e>a.top",
      "v>a.bottom",
      "a>b",
    ]);
    // The queue grows from a to a, e, v: a fails because its top input has no file, then e fails
    // for the same reason, and v compiles.
    expect(target(graph, "b")).toBe("v");
  });

  it("answers null for a node with no wires in, and for a graph with a bad wire", () => {
    expect(target(graphOf({ v: video(), a: { type: "bright" } }, []), "a")).toBeNull();
    const bad = graphOf({ v: video(), a: { type: "bright" }, x: { type: "nope" } }, ["v>a"]);
    // Node x has no wire at all; its unknown type alone makes resolving fail, which ends the
    // search with null although v is a usable source.
    expect(target(bad, "a")).toBeNull();
  });
});
