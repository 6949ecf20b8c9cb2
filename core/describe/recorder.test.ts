/*
 * Holds fixed the text a card shows for a node, first through direct calls on a recorder and then
 * through whole lines from describeNode. The node classes declared here run their real emit
 * against a recorder, so no graph has to be built. Words and counters pile up inside one recorder,
 * so the order of calls within a test decides the labels it expects.
 */
import { describe, expect, it } from "vitest";
import { escapeFilterValue } from "../args/escape.js";
import { CompileError } from "../compiler/compile-error.js";
import type { Emit } from "../model/emit.js";
import type { NodeField } from "../model/fields.js";
import { FilterNode } from "../model/filter-node.js";
import { OperateNode } from "../model/operate-node.js";
import type { Port } from "../model/ports.js";
import { asString, type NodeValue } from "../model/values.js";
import { MixNode } from "../testing/test-nodes.js";
import { describeNode } from "./describe.js";
import { Recorder } from "./recorder.js";

describe("Recorder", () => {
  it("answers every question with its fixed, graph-free answer", () => {
    const r = new Recorder();
    expect(r.input("top")).toBe("<top>");
    expect(r.connected("anything")).toBe(true);
    expect(r.inputIndexOf("in")).toBe(0);
    expect(r.sound("in")).toBeNull();
    expect(r.pictureEncoder()).toBeNull();
    expect(r.encoder("libx264")).toBe("libx264");
    // Asking questions writes no word; only open, filter, split and output add to the line.
    expect(r.args).toEqual([]);
  });

  it("counts files and pads from 0 and records only words", () => {
    // Both counters start at 0, but a file label uses the count before it is raised and a pad
    // label the count after, so the first file is 0:v and the first pad v1. The split takes two
    // numbers, v2 and v3, which makes the next filter v4.
    const r = new Recorder();
    expect(r.open("/a.mp4")).toBe("0:v");
    expect(r.open("/b.png")).toBe("1:v");
    expect(r.filter({ filter: "hue=s=0", inputs: ["0:v"] })).toBe("v1");
    expect(r.split("v1")).toEqual(["v2", "v3"]);
    expect(r.filter({ filter: "hstack", inputs: ["v2", "v3"] })).toBe("v4");
    expect(r.opened).toBe(2);
    expect(r.produced).toBe(4);
    expect(r.text()).toBe("-i /a.mp4 -i /b.png hue=s=0 split=2 hstack");
  });

  it("writes the sink's options and a stand-in file name", () => {
    const r = new Recorder();
    // Neither map nor video reaches the text. Each call adds its args and then one file name, with
    // "<format>" standing where the extension is null.
    r.output({ map: [], video: null, args: ["-c:a", "copy"], extension: null });
    r.output({ map: [], video: null, args: [], extension: "gif" });
    expect(r.text()).toBe("-c:a copy <source>_<timestamp>.<format> <source>_<timestamp>.gif");
  });

  it("asks the encoder operation it was made with", () => {
    expect(new Recorder(() => "h264_nvenc").encoder("libx264")).toBe("h264_nvenc");
  });
});

/** Records one filter per wired pin. */
class PinsNode extends OperateNode {
  readonly id = "pins";
  readonly name = "Pins";
  readonly description = "Test node that asks which pins are wired.";
  readonly category = "combine" as const;
  override readonly inputs: readonly Port[] = [
    { id: "a", label: "A", kind: "video" },
    { id: "b", label: "B", kind: "video" },
  ];
  readonly fields: readonly NodeField[] = [];
  emit(graph: Emit): readonly string[] {
    let label = graph.input("a");
    // With b unwired the line would be "null" alone; the recorder answers true for every port, so
    // the overlay is recorded as well.
    if (graph.connected("b")) {
      label = graph.filter({ filter: "overlay", inputs: [label, graph.input("b")] });
    }
    return [graph.filter({ filter: "null", inputs: [label] })];
  }
}

class LookNode extends FilterNode {
  readonly id = "look";
  readonly name = "Look";
  readonly description = "Test node that quotes a path.";
  readonly category = "colorize" as const;
  readonly fields: readonly NodeField[] = [
    { name: "file", label: "File", default: "", control: { kind: "lut" } },
  ];
  filter(values: Readonly<Record<string, NodeValue>>): string {
    // The path is escaped here, while the filter text is being built, so a path that cannot be
    // quoted throws from inside emit.
    return `lut3d=file=${escapeFilterValue(asString(values.file))}`;
  }
}

describe("describe", () => {
  it("gives the same line for the same values: a recorder is never reused", () => {
    const node = new LookNode();
    const first = describeNode(node, { file: "/looks/a:b.cube" });
    expect(describeNode(node, { file: "/looks/a:b.cube" })).toBe(first);
    // The colon gets a backslash because ffmpeg separates filter options with colons; the doubled
    // backslash in this literal is a single one in the text.
    expect(first).toBe("lut3d=file='/looks/a\\:b.cube'");
  });

  it("records the filters of every pin, as if all were wired", () => {
    expect(describeNode(new PinsNode(), {})).toBe("overlay null");
  });

  it("records only a node's own filter where its two ports would be one stream", () => {
    // The recorder hands each port its own label, so no split is asked for.
    expect(describeNode(new MixNode(), {})).toBe("blend=all_mode=average");
  });

  it("lets a refusal raised inside emit reach the card", () => {
    // The apostrophe makes the escaping throw, and describeNode catches nothing, so its caller has
    // to handle the CompileError.
    expect(() => describeNode(new LookNode(), { file: "/looks/it's.cube" })).toThrow(CompileError);
  });
});
