/*
 * Checks the plain functions behind the pins field: the text a wire gives, the rows a card gets
 * and what taking the last pin away writes. Ports and pins mostly come from the registry's real
 * node definitions, while cards and wires are made by hand, so neither a store nor a rendered
 * canvas is needed.
 */
import { describe, expect, it } from "vitest";
import type { CanvasEdge, CanvasNode } from "../../../core/model/graph-context.js";
import { inputPortsOf } from "../../../core/model/ports.js";
import type { NodeValues } from "../../../core/model/values.js";
import { registry } from "../../testing/render-documents.js";
import { pinRows, takeLastPin, wireText } from "./node-pins.js";

/**
 * The label differs from both the id and the type, so an expected "blur card" proves that the
 * label was used.
 */
const node = (id: string, type: string, values: NodeValues = {}): CanvasNode => ({
  id,
  type,
  data: { label: `${type} card`, values },
});
/**
 * Without a handle the key is left out altogether, which is the shape the empty-id case below
 * relies on.
 */
const wire = (id: string, source: string, target: string, targetHandle?: string): CanvasEdge => ({
  id,
  source,
  sourceHandle: "out",
  target,
  ...(targetHandle === undefined ? {} : { targetHandle }),
});
const byId = registry.byId;
/**
 * Fails for a type that has no pins field. The second check of the kind only narrows the type for
 * TypeScript, since `find` has already matched it.
 */
const pinsOf = (type: string, values: NodeValues) => {
  const spec = registry.byId(type)!.fields.find((field) => field.control.kind === "node-pins")!;
  return spec.control.kind === "node-pins" ? spec.control.pinsOf(values) : [];
};

/**
 * Order matters: the row tests take the Batch Job as nodes[3] and the Blend Image as nodes[4]. The
 * second video has an empty path, so a wire from it falls back to the card's label.
 */
const nodes = [
  node("video_1", "video", { video: "/clips/beach.mp4" }),
  node("video_2", "video", { video: "" }),
  node("blur_3", "blur"),
  node("batch_4", "batch-job", { pins: 3 }),
  node("blend_5", "blend-image", { pins: 1 }),
];

describe("wireText", () => {
  // No `nameOf` is passed, so the name is cut from the path: "/clips/beach.mp4" reads as
  // "beach.mp4".
  it.each<[string, CanvasEdge | undefined, string]>([
    ["no wire", undefined, "Nothing wired"],
    ["a Video card with a file", wire("a", "video_1", "batch_4", "in1"), "beach.mp4"],
    ["a Video card without a file", wire("b", "video_2", "batch_4", "in1"), "video card"],
    ["a filter", wire("c", "blur_3", "batch_4", "in1"), "blur card"],
    ["a card that is gone", wire("d", "video_9", "batch_4", "in1"), "Nothing wired"],
  ])("%s", (_, edge, text) => {
    expect(wireText(edge, nodes, byId)).toBe(text);
  });

  // This card exists and has a label, yet without a definition for its type the label is not used.
  it("a card of a type the registry lacks reads as nothing wired", () => {
    const odd = [node("odd_1", "no-such-type")];
    expect(wireText(wire("e", "odd_1", "batch_4", "in1"), odd, byId)).toBe("Nothing wired");
  });
});

/** The rows `card`'s pins field draws over `nodes`, `chosen` its chosen pin. */
const rowsOf = (card: CanvasNode, chosen: string, edges: CanvasEdge[]) => {
  // Ports and pins are computed from the same values, as the field does it, so a port missing from
  // the pins is a fixed one.
  const type = card.type ?? "";
  const values = card.data.values ?? {};
  return pinRows(inputPortsOf(byId(type)!, values), pinsOf(type, values), chosen, {
    nodeId: card.id,
    nodes,
    edges,
    byId,
  });
};

describe("pinRows", () => {
  it("a Batch Job: every pin a row it manages, wired ones named, the chosen one marked", () => {
    // The second wire ends at another card and must not mark any row here.
    const edges = [wire("a", "video_1", "batch_4", "in2"), wire("x", "video_1", "blur_3")];
    const rows = rowsOf(nodes[3]!, "in2", edges);
    expect(
      rows.map((row) => [row.port.id, row.manageable, row.chosen, row.wired, row.text]),
    ).toEqual([
      ["in1", true, false, false, "Nothing wired"],
      ["in2", true, true, true, "beach.mp4"],
      ["in3", true, false, false, "Nothing wired"],
    ]);
  });

  it("a Blend Image: its Main port is a row it does not manage", () => {
    const edges = [wire("m", "video_1", "blend_5", "main")];
    const rows = rowsOf(nodes[4]!, "", edges);
    expect(rows.map((row) => [row.port.id, row.manageable, row.wired])).toEqual([
      ["main", false, true],
      ["in1", true, false],
    ]);
  });

  it("a wire without a handle enters the pin of the empty id only", () => {
    // A handmade port is used because the pins of a Batch Job have ids such as in1, which a wire
    // without a handle does not match.
    const ports = [{ id: "", label: "Any", kind: "video" as const }];
    const rows = pinRows(ports, ports, "", {
      nodeId: "batch_4",
      nodes,
      edges: [wire("a", "video_1", "batch_4")],
      byId,
    });
    expect(rows[0]!.wired).toBe(true);
  });
});

describe("takeLastPin", () => {
  const names = { count: "pins", selection: "active" };
  const batch = (count: number) => pinsOf("batch-job", { pins: count });

  // In the second case in1 has no wire and in2 has one, so in2 is chosen although in1 comes first.
  // In the third, w9 enters a pin of the same id on another card and must not be picked; the patch
  // names no selection, so the stored choice stands.
  it.each<[string, number, string, CanvasEdge[], ReturnType<typeof takeLastPin>]>([
    [
      "the second of two, wired and chosen: its wire goes and the first is chosen",
      2,
      "in2",
      [wire("w2", "video_1", "batch_4", "in2")],
      { wire: "w2", patch: { pins: 1, active: "in1" } },
    ],
    [
      "the chosen last pin: the first remaining pin with a wire is chosen",
      3,
      "in3",
      [wire("w2", "video_1", "batch_4", "in2")],
      { wire: null, patch: { pins: 2, active: "in2" } },
    ],
    [
      "a pin not chosen: the choice stays",
      3,
      "in1",
      [wire("w3", "video_1", "batch_4", "in3"), wire("w9", "video_1", "blur_3", "in3")],
      { wire: "w3", patch: { pins: 2 } },
    ],
    ["at the least: nothing", 1, "in1", [], null],
  ])("%s", (_, count, chosen, edges, removal) => {
    expect(takeLastPin(batch(count), 1, names, chosen, { nodeId: "batch_4", edges })).toEqual(
      removal,
    );
  });

  it("a Blend Image's only image pin: the count goes to 0 and the choice is left alone", () => {
    // With a least of 0 the only pin may go. No pin remains to choose, so the patch leaves the
    // selection out and "in1" stays stored.
    const pins = pinsOf("blend-image", { pins: 1 });
    expect(takeLastPin(pins, 0, names, "in1", { nodeId: "blend_5", edges: [] })).toEqual({
      wire: null,
      patch: { pins: 0 },
    });
  });
});
