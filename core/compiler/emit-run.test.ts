/*
 * Checks the journal that lets a node's emit be stopped and run again from its start. A test node
 * whose questions can change with the run number sits behind a filter not made yet, so its first
 * run stops at its input and a second follows. Repeated questions must get the first run's
 * answers, and changed ones must throw.
 */
import { describe, expect, it } from "vitest";
import type { Emit } from "../model/emit.js";
import type { NodeField } from "../model/fields.js";
import { OperateNode } from "../model/operate-node.js";
import { graphOf, lookup } from "../testing/test-nodes.js";
import { compileGraph } from "./compile.js";
import type { CompileOptions } from "./plan.js";

/** Asks the graph what `ask` says for each run of its emit, then reads its input. */
class FickleNode extends OperateNode {
  readonly id = "fickle";
  readonly name = "Fickle";
  readonly description = "Test node whose emit asks otherwise when run again.";
  readonly category = "misc" as const;
  readonly fields: readonly NodeField[] = [];
  #runs = 0;

  constructor(readonly ask: (graph: Emit, run: number) => readonly string[] | null) {
    super();
  }

  emit(graph: Emit): readonly string[] {
    // The first call passes run 0. Null from ask falls through to reading the input, while an
    // empty array is kept and ends the emit with no streams.
    return this.ask(graph, this.#runs++) ?? [graph.input("in")];
  }
}

function compileWith(fickle: FickleNode, machine: Partial<CompileOptions> = {}) {
  // The filter before Fickle is not made yet when Fickle first asks for it, so Fickle runs twice.
  const graph = graphOf(
    {
      v: { type: "video", values: { video: "/clips/take.mp4" } },
      b: { type: "bright" },
      f: { type: "fickle" },
      o: { type: "direct-output" },
    },
    ["v>b", "b>f", "f>o"],
  );
  return compileGraph(graph, {
    // The same instance is returned for each lookup, so its run counter carries over from the
    // stopped run to the next.
    nodes: (type) => (type === "fickle" ? fickle : lookup(type)),
    stamp: "S",
    ...machine,
  });
}

describe("an emit run again", () => {
  it("is answered as its first run was, though the graph has grown since", () => {
    // Before anything upstream is made no file is open, so there is no encoder to pick yet.
    const heard: unknown[] = [];
    const fickle = new FickleNode((graph) => {
      heard.push(graph.pictureEncoder(), graph.connected("in"));
      return null;
    });
    const result = compileWith(fickle, {
      videoCodecOf: () => "h264",
      videoEncoder: (software) => (software === "libx264" ? "h264_nvenc" : software),
    });
    expect(result).toMatchObject({ ok: true, plan: { map: ["[v1]"] } });
    // By the second run the video is open and a live answer would be h264_nvenc; the second null
    // shows that the answer came from the journal.
    expect(heard).toEqual([null, true, null, true]);
  });

  it.each<[string, (graph: Emit, run: number) => readonly string[] | null]>([
    [
      "asks another question where its first run asked one",
      (graph, run) => {
        if (run === 0) graph.connected("in");
        else graph.pictureEncoder();
        return null;
      },
    ],
    [
      "asks the same question of another port",
      (graph, run) => {
        graph.connected(run === 0 ? "in" : "out");
        return null;
      },
    ],
    [
      "ends before asking what its first run asked",
      (graph, run) => {
        graph.connected("in");
        // The first run recorded two answers and this one has used one, so finish() throws. The
        // empty result would not fail by itself, since the output count check accepts zero labels.
        if (run > 0) return [];
        graph.connected("in");
        return null;
      },
    ],
  ])("is a fault when it %s", (_, ask) => {
    expect(() => compileWith(new FickleNode(ask))).toThrow(
      "Fickle asked the graph other questions when it ran again: a node's emit must ask the same for the same answers.",
    );
  });
});
